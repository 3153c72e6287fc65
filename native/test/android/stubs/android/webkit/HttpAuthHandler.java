package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
    @harness.NotOnPhone public HttpAuthHandler() { super(android.os.Looper.getMainLooper()); }
    public void cancel() {}
    public void proceed(String username, String password) {}
    public boolean useHttpAuthUsernamePassword() { return false; }
}
