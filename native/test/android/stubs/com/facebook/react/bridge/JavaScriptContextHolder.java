package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    private final long mContext;
    public JavaScriptContextHolder(long context) { mContext = context; }
    public long get() { return mContext; }
}
