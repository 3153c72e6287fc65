package com.facebook.react.bridge;

public class WritableNativeMap implements WritableMap {
    /** What was put, in order, for the harness to read. */
    @harness.NotOnPhone public final java.util.Map<String, Object> values = new java.util.LinkedHashMap<>();
    public WritableNativeMap() {}
    @Override public void putBoolean(String key, boolean value) { values.put(key, value); }
    @Override public void putDouble(String key, double value) { values.put(key, value); }
    @Override public void putInt(String key, int value) { values.put(key, value); }
    @Override public void putString(String key, String value) { values.put(key, value); }
    @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }
    @Override public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }
    @Override public boolean getBoolean(String name) { return (Boolean) values.get(name); }
    @Override public double getDouble(String name) { return (Double) values.get(name); }
    @Override public int getInt(String name) { return (Integer) values.get(name); }
    @Override public ReadableMap getMap(String name) { return (ReadableMap) values.get(name); }
    @Override public String getString(String name) { return (String) values.get(name); }
    @Override public boolean hasKey(String name) { return values.containsKey(name); }
    @Override public boolean isNull(String name) { return values.get(name) == null; }
    @Override public ReadableMapKeySetIterator keySetIterator() {
        final java.util.Iterator<String> keys = values.keySet().iterator();
        return new ReadableMapKeySetIterator() {
            @Override public boolean hasNextKey() { return keys.hasNext(); }
            @Override public String nextKey() { return keys.next(); }
        };
    }
    @Override public java.util.HashMap<String, Object> toHashMap() { return new java.util.HashMap<>(values); }
    @Override public String toString() { return values.toString(); }
}
