package android.os;

public final class Bundle {
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public Bundle() {}
    @androidx.annotation.Nullable public String getString(@androidx.annotation.Nullable String key) { Object v = values.get(key); return v instanceof String ? (String) v : null; }
    public void putString(@androidx.annotation.Nullable String key, @androidx.annotation.Nullable String value) { values.put(key, value); }
}
