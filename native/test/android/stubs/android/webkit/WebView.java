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
    /**
     * The thread whose looper made the view. A phone's view throws when any of its methods is
     * called on another thread (apps that target Android 4.3 and later), and cannot be made on a
     * thread without a looper.
     */
    private final android.os.Looper mWebViewThread;
    public WebView(android.content.Context context) {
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
    public WebSettings getSettings() { checkThread(); return settings; }
    private WebViewClient webViewClient;
    public void setWebViewClient(WebViewClient client) { checkThread(); webViewClient = client; }
    public WebViewClient getWebViewClient() { checkThread(); return webViewClient; }
    public void setWebChromeClient(WebChromeClient client) { checkThread(); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { checkThread(); }
    public void addJavascriptInterface(Object object, String name) { checkThread(); javascriptInterfaces.add(name); }
    /** The top page's address, as the harness sets it. */
    public String url;
    public String getUrl() { checkThread(); return url; }
    public String getTitle() { checkThread(); return null; }
    public int getProgress() { checkThread(); return 100; }
    /**
     * The view's history, oldest first, and the entry shown, as the harness sets them. Page data
     * enters it at its history address (about:blank without one), or, where {@link
     * #pageDataByDataUrl} is set, listed by a data: address as some views list it.
     */
    public final java.util.List<String> history = new java.util.ArrayList<>();
    public int historyIndex = -1;
    public boolean pageDataByDataUrl;
    public WebBackForwardList copyBackForwardList() {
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
    public boolean destroyed;
    public void destroy() { checkThread(); destroyed = true; }
    public void loadUrl(String url) { checkThread(); }
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) { checkThread(); }
    public void postUrl(String url, byte[] postData) { checkThread(); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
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
    public void setDownloadListener(DownloadListener listener) { checkThread(); }
}
