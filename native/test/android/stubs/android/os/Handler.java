package android.os;

public class Handler {
    public Handler(@androidx.annotation.NonNull Looper looper) {}
    public final boolean post(@androidx.annotation.NonNull Runnable r) { r.run(); return true; }
}
