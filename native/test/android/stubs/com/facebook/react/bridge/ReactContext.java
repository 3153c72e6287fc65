package com.facebook.react.bridge;

public class ReactContext extends android.content.ContextWrapper {
    /** The activity the harness has put in front, or null. */
    public android.app.Activity currentActivity;
    public final java.util.List<ActivityEventListener> activityEventListeners = new java.util.ArrayList<>();
    public final java.util.Map<Class<?>, Object> nativeModules = new java.util.HashMap<>();
    public final java.util.Map<Class<?>, Object> jsModules = new java.util.HashMap<>();
    public JavaScriptContextHolder javaScriptContextHolder = new JavaScriptContextHolder(1);
    public ReactContext(android.content.Context base) { super(base); }
    public android.app.Activity getCurrentActivity() { return currentActivity; }
    public boolean hasCurrentActivity() { return currentActivity != null; }
    public void addActivityEventListener(ActivityEventListener listener) { activityEventListeners.add(listener); }
    /** Told of the host activity's resume and pause, as React Native tells them. */
    public final java.util.List<LifecycleEventListener> lifecycleEventListeners = new java.util.concurrent.CopyOnWriteArrayList<>();
    public void addLifecycleEventListener(LifecycleEventListener listener) { lifecycleEventListeners.add(listener); }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleEventListeners.remove(listener); }
    public void onHostResume(android.app.Activity activity) {
        currentActivity = activity;
        for (LifecycleEventListener listener : lifecycleEventListeners) listener.onHostResume();
    }
    public void onHostPause() {
        for (LifecycleEventListener listener : lifecycleEventListeners) listener.onHostPause();
    }
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return nativeModuleInterface.cast(nativeModules.get(nativeModuleInterface)); }
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return jsInterface.cast(jsModules.get(jsInterface)); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { return javaScriptContextHolder; }
}
