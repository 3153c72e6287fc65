package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { throw new UnsupportedOperationException(); }
    public abstract String getCookie(String url);
    public abstract void flush();
    public abstract void setAcceptCookie(boolean accept);
    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
    public abstract void removeAllCookies(@androidx.annotation.Nullable ValueCallback<Boolean> callback);
}
