package android.webkit;

public class SslErrorHandler extends android.os.Handler {
    @harness.NotOnPhone public SslErrorHandler() { super(android.os.Looper.getMainLooper()); }
    public void cancel() {}
    public void proceed() {}
}
