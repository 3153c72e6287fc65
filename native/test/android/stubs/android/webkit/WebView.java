package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    public class WebViewTransport {
        private WebView mWebview;
        public synchronized void setWebView(WebView webview) { mWebview = webview; }
        public synchronized WebView getWebView() { return mWebview; }
    }
    public final java.util.List<String> javascriptInterfaces = new java.util.ArrayList<>();
    private final WebSettings settings = new WebSettings() {
        @Override public boolean getJavaScriptEnabled() { return true; }
    };
    public WebView(android.content.Context context) { super(context); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    public WebSettings getSettings() { return settings; }
    private WebViewClient webViewClient;
    public void setWebViewClient(WebViewClient client) { webViewClient = client; }
    public WebViewClient getWebViewClient() { return webViewClient; }
    public void setWebChromeClient(WebChromeClient client) {}
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object object, String name) { javascriptInterfaces.add(name); }
    /** The top page's address, as the harness sets it. */
    public String url;
    public String getUrl() { return url; }
    public String getTitle() { return null; }
    public int getProgress() { return 100; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    /** Whether the view was destroyed, as the harness reads it. */
    public boolean destroyed;
    public void destroy() { destroyed = true; }
    public void loadUrl(String url) {}
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) {}
    public void postUrl(String url, byte[] postData) {}
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {}
    public void reload() {}
    public void stopLoading() {}
    public void goBack() {}
    public void goForward() {}
    public void clearHistory() {}
    public void clearCache(boolean includeDiskFiles) {}
    public void clearFormData() {}
    public void setDownloadListener(DownloadListener listener) {}
}
