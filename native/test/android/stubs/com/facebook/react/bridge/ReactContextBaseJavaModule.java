package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    private final ReactApplicationContext mReactApplicationContext;
    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { mReactApplicationContext = reactContext; }
    protected final ReactApplicationContext getReactApplicationContext() { return mReactApplicationContext; }
}
