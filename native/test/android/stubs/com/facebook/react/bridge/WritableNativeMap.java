package com.facebook.react.bridge;

public class WritableNativeMap implements WritableMap {
    /** What was put, in order, for the harness to read. */
    public final java.util.Map<String, Object> values = new java.util.LinkedHashMap<>();
    public WritableNativeMap() {}
    @Override public void putBoolean(String key, boolean value) { values.put(key, value); }
    @Override public void putDouble(String key, double value) { values.put(key, value); }
    @Override public void putInt(String key, int value) { values.put(key, value); }
    @Override public void putString(String key, String value) { values.put(key, value); }
    @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }
    @Override public String toString() { return values.toString(); }
}
