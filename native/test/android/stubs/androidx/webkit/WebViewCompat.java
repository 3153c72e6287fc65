package androidx.webkit;

public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    /** What the harness's web view was given: the rules, and the listener, of the last call. */
    public static java.util.Set<String> lastRules;
    public static WebMessageListener lastListener;
    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        checkRules(allowedOriginRules);
        lastRules = allowedOriginRules;
        lastListener = listener;
    }
    /** The document-start scripts in place, each with its rules, as the harness's web view runs them. */
    public static final java.util.Map<String, java.util.Set<String>> documentStartScripts = new java.util.LinkedHashMap<>();
    public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webView, String script, java.util.Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        checkRules(allowedOriginRules);
        documentStartScripts.put(script, allowedOriginRules);
        return () -> documentStartScripts.remove(script);
    }
    private static void checkRules(java.util.Set<String> allowedOriginRules) {
        for (String rule : allowedOriginRules) {
            if (!rule.equals("*") && !rule.matches("^[a-z]+://(\\*\\.)?([A-Za-z0-9.-]+|\\[[0-9A-Fa-f:.]+\\])(:[0-9]+)?$")) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
    }
}
