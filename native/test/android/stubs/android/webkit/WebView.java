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
    /**
     * The thread whose looper made the view. A phone's view throws when any of its methods is
     * called on another thread (apps that target Android 4.3 and later), and cannot be made on a
     * thread without a looper.
     */
    private final android.os.Looper mWebViewThread;
    public WebView(@androidx.annotation.NonNull android.content.Context context) {
        super(context);
        mWebViewThread = android.os.Looper.myLooper();
        if (mWebViewThread == null) {
            throw new RuntimeException("WebView cannot be initialized on a thread that has no Looper.");
        }
    }
    private void checkThread() {
        if (android.os.Looper.myLooper() != mWebViewThread) {
            Throwable throwable = new Throwable("A WebView method was called on thread '" + Thread.currentThread().getName() + "'. "
                    + "All WebView methods must be called on the same thread. (Expected Looper " + mWebViewThread
                    + " called on " + android.os.Looper.myLooper() + ", FYI main Looper is " + android.os.Looper.getMainLooper() + ")");
            throw new RuntimeException(throwable);
        }
    }
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    @androidx.annotation.NonNull public WebSettings getSettings() { checkThread(); return settings; }
    private WebViewClient webViewClient = new WebViewClient();
    public void setWebViewClient(@androidx.annotation.NonNull WebViewClient client) { checkThread(); webViewClient = client; }
    @androidx.annotation.RequiresApi(26) @androidx.annotation.NonNull public WebViewClient getWebViewClient() { checkThread(); return webViewClient; }
    private WebChromeClient webChromeClient;
    public void setWebChromeClient(@androidx.annotation.Nullable WebChromeClient client) { checkThread(); webChromeClient = client; }
    @androidx.annotation.RequiresApi(26) @androidx.annotation.Nullable public WebChromeClient getWebChromeClient() { checkThread(); return webChromeClient; }
    public void evaluateJavascript(@androidx.annotation.NonNull String script, @androidx.annotation.Nullable ValueCallback<String> resultCallback) { checkThread(); }
    public void addJavascriptInterface(@androidx.annotation.NonNull Object object, @androidx.annotation.NonNull String name) { checkThread(); javascriptInterfaces.add(name); }
    /** The top page's address, as the harness sets it (not `url`: Kotlin would read the field, not the nullable getter). */
    @harness.NotOnPhone public String pageUrl;
    @androidx.annotation.Nullable public String getUrl() { checkThread(); return pageUrl; }
    @androidx.annotation.Nullable public String getTitle() { checkThread(); return null; }
    public int getProgress() { checkThread(); return 100; }
    /**
     * The view's history, oldest first, and the entry shown, as the harness sets them. Page data
     * enters it at its history address (about:blank without one), or, where {@link
     * #pageDataByDataUrl} is set, listed by a data: address as some views list it.
     */
    @harness.NotOnPhone public final java.util.List<String> history = new java.util.ArrayList<>();
    @harness.NotOnPhone public int historyIndex = -1;
    @harness.NotOnPhone public boolean pageDataByDataUrl;
    @androidx.annotation.NonNull public WebBackForwardList copyBackForwardList() {
        checkThread();
        final java.util.List<String> urls = new java.util.ArrayList<>(history);
        final int current = historyIndex;
        return new WebBackForwardList() {
            @Override public WebHistoryItem getCurrentItem() { return current < 0 ? null : getItemAtIndex(current); }
            @Override public int getCurrentIndex() { return current; }
            @Override public int getSize() { return urls.size(); }
            @Override public WebHistoryItem getItemAtIndex(final int index) {
                return new WebHistoryItem() {
                    @Override public String getUrl() { return urls.get(index); }
                    @Override public String getOriginalUrl() { return urls.get(index); }
                    @Override public String getTitle() { return null; }
                };
            }
        };
    }
    public boolean canGoBackOrForward(int steps) { checkThread(); int to = historyIndex + steps; return to >= 0 && to < history.size(); }
    public void goBackOrForward(int steps) { checkThread(); if (canGoBackOrForward(steps)) historyIndex += steps; }
    public boolean canGoBack() { checkThread(); return historyIndex > 0; }
    public boolean canGoForward() { checkThread(); return false; }
    /** Whether the view was destroyed, as the harness reads it. */
    @harness.NotOnPhone public boolean destroyed;
    public void destroy() { checkThread(); destroyed = true; }
    public void loadUrl(@androidx.annotation.NonNull String url) { checkThread(); }
    public void loadUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull java.util.Map<String, String> additionalHttpHeaders) { checkThread(); }
    public void postUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull byte[] postData) { checkThread(); }
    public void loadDataWithBaseURL(@androidx.annotation.Nullable String baseUrl, @androidx.annotation.NonNull String data, @androidx.annotation.Nullable String mimeType, @androidx.annotation.Nullable String encoding, @androidx.annotation.Nullable String historyUrl) {
        checkThread();
        while (history.size() > historyIndex + 1) history.remove(history.size() - 1);
        history.add(pageDataByDataUrl ? "data:text/html;charset=utf-8;base64," : historyUrl == null ? "about:blank" : historyUrl);
        historyIndex++;
    }
    public void reload() { checkThread(); }
    public void stopLoading() { checkThread(); }
    public void goBack() { checkThread(); goBackOrForward(-1); }
    public void goForward() { checkThread(); }
    public void clearHistory() { checkThread(); }
    public void clearCache(boolean includeDiskFiles) { checkThread(); }
    public void clearFormData() { checkThread(); }
    public void setDownloadListener(@androidx.annotation.Nullable DownloadListener listener) { checkThread(); }
}
