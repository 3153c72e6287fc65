package com.facebook.react.uimanager;

public class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    private final com.facebook.react.bridge.ReactApplicationContext mReactApplicationContext;
    @Deprecated public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext reactApplicationContext, android.content.Context base) {
        super(base);
        mReactApplicationContext = reactApplicationContext;
    }
    public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { return mReactApplicationContext; }
    @Override public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { mReactApplicationContext.addLifecycleEventListener(listener); }
    @Override public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { mReactApplicationContext.removeLifecycleEventListener(listener); }
    @Override @androidx.annotation.Nullable public android.app.Activity getCurrentActivity() { return mReactApplicationContext.getCurrentActivity(); }
    @Override @androidx.annotation.Nullable public <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> c) { return mReactApplicationContext.getNativeModule(c); }
    @Override public <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> c) { return mReactApplicationContext.getJSModule(c); }
}
