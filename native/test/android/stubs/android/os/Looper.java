package android.os;

public final class Looper {
    public static Looper getMainLooper() { return new Looper(); }
    @androidx.annotation.Nullable public static Looper myLooper() { return null; }
}
