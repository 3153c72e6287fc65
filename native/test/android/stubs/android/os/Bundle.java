package android.os;

public final class Bundle {
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public Bundle() {}
    public String getString(String key) { Object v = values.get(key); return v instanceof String ? (String) v : null; }
    public void putString(String key, String value) { values.put(key, value); }
}
