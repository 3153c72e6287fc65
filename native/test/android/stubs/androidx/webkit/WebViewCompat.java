package androidx.webkit;

public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    /** What the harness's web view was given: the rules, and the listener, of the last call. */
    @harness.NotOnPhone public static java.util.Set<String> lastRules;
    @harness.NotOnPhone public static WebMessageListener lastListener;
    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        for (String rule : allowedOriginRules) {
            if (!rule.equals("*") && !rule.matches("^[a-z]+://(\\*\\.)?([A-Za-z0-9.-]+|\\[[0-9A-Fa-f:.]+\\])(:[0-9]+)?$")) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
        lastRules = allowedOriginRules;
        lastListener = listener;
    }
}
