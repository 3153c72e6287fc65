package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
    /** The activity the harness has put in front, or null (not `currentActivity`: Kotlin would read the field, not the nullable getter). */
    @harness.NotOnPhone public android.app.Activity resumedActivity;
    @harness.NotOnPhone public final java.util.List<ActivityEventListener> activityEventListeners = new java.util.ArrayList<>();
    @harness.NotOnPhone public final java.util.Map<Class<?>, Object> nativeModules = new java.util.HashMap<>();
    @harness.NotOnPhone public final java.util.Map<Class<?>, Object> jsModules = new java.util.HashMap<>();
    /** The JavaScript runtime's holder; 0 while JS is debugged remotely (not named like the getter, as above). */
    @harness.NotOnPhone public JavaScriptContextHolder jsRuntime = new JavaScriptContextHolder(1);
    public ReactContext(android.content.Context base) { super(base); }
    @androidx.annotation.Nullable public android.app.Activity getCurrentActivity() { return resumedActivity; }
    public boolean hasCurrentActivity() { return resumedActivity != null; }
    public void addActivityEventListener(ActivityEventListener listener) { activityEventListeners.add(listener); }
    /** Told of the host activity's resume and pause, as React Native tells them. */
    @harness.NotOnPhone public final java.util.List<LifecycleEventListener> lifecycleEventListeners = new java.util.concurrent.CopyOnWriteArrayList<>();
    public void addLifecycleEventListener(LifecycleEventListener listener) { lifecycleEventListeners.add(listener); }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleEventListeners.remove(listener); }
    public void onHostResume(@androidx.annotation.Nullable android.app.Activity activity) {
        resumedActivity = activity;
        for (LifecycleEventListener listener : lifecycleEventListeners) listener.onHostResume();
    }
    public void onHostPause() {
        for (LifecycleEventListener listener : lifecycleEventListeners) listener.onHostPause();
    }
    @androidx.annotation.Nullable public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return nativeModuleInterface.cast(nativeModules.get(nativeModuleInterface)); }
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return jsInterface.cast(jsModules.get(jsInterface)); }
    @androidx.annotation.Nullable public JavaScriptContextHolder getJavaScriptContextHolder() { return jsRuntime; }
}
