package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putBoolean(@androidx.annotation.NonNull String key, boolean value);
    void putDouble(@androidx.annotation.NonNull String key, double value);
    void putInt(@androidx.annotation.NonNull String key, int value);
    void putString(@androidx.annotation.NonNull String key, @androidx.annotation.Nullable String value);
    void putMap(@androidx.annotation.NonNull String key, @androidx.annotation.Nullable ReadableMap value);
}
