package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    public class WebViewTransport {
        private WebView mWebview;
        public synchronized void setWebView(@androidx.annotation.Nullable WebView webview) { mWebview = webview; }
        @androidx.annotation.Nullable public synchronized WebView getWebView() { return mWebview; }
    }
    @harness.NotOnPhone public final java.util.List<String> javascriptInterfaces = new java.util.ArrayList<>();
    private final WebSettings settings = new WebSettings() {
        @Override public boolean getJavaScriptEnabled() { return true; }
    };
    public WebView(@androidx.annotation.NonNull android.content.Context context) { super(context); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    @androidx.annotation.NonNull public WebSettings getSettings() { return settings; }
    private WebViewClient webViewClient = new WebViewClient();
    public void setWebViewClient(@androidx.annotation.NonNull WebViewClient client) { webViewClient = client; }
    @androidx.annotation.RequiresApi(26) @androidx.annotation.NonNull public WebViewClient getWebViewClient() { return webViewClient; }
    private WebChromeClient webChromeClient;
    public void setWebChromeClient(@androidx.annotation.Nullable WebChromeClient client) { webChromeClient = client; }
    @androidx.annotation.RequiresApi(26) @androidx.annotation.Nullable public WebChromeClient getWebChromeClient() { return webChromeClient; }
    public void evaluateJavascript(@androidx.annotation.NonNull String script, @androidx.annotation.Nullable ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(@androidx.annotation.NonNull Object object, @androidx.annotation.NonNull String name) { javascriptInterfaces.add(name); }
    /** The top page's address, as the harness sets it (not `url`: Kotlin would read the field, not the nullable getter). */
    @harness.NotOnPhone public String pageUrl;
    @androidx.annotation.Nullable public String getUrl() { return pageUrl; }
    @androidx.annotation.Nullable public String getTitle() { return null; }
    public int getProgress() { return 100; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    /** Whether the view was destroyed, as the harness reads it. */
    @harness.NotOnPhone public boolean destroyed;
    public void destroy() { destroyed = true; }
    public void loadUrl(@androidx.annotation.NonNull String url) {}
    public void loadUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull java.util.Map<String, String> additionalHttpHeaders) {}
    public void postUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull byte[] postData) {}
    public void loadDataWithBaseURL(@androidx.annotation.Nullable String baseUrl, @androidx.annotation.NonNull String data, @androidx.annotation.Nullable String mimeType, @androidx.annotation.Nullable String encoding, @androidx.annotation.Nullable String historyUrl) {}
    public void reload() {}
    public void stopLoading() {}
    public void goBack() {}
    public void goForward() {}
    public void clearHistory() {}
    public void clearCache(boolean includeDiskFiles) {}
    public void clearFormData() {}
    public void setDownloadListener(@androidx.annotation.Nullable DownloadListener listener) {}
}
