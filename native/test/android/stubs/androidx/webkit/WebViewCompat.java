package androidx.webkit;

/**
 * The message listener as a phone's WebView gives it: only where the WebView has the feature,
 * with each origin rule parsed as Chromium parses it, and a page's message delivered only to a
 * listener one of whose rules matches the sending frame's origin.
 */
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    /** What the harness's web view was given: the rules, and the listener, of the last call. */
    @harness.NotOnPhone public static java.util.Set<String> lastRules;
    @harness.NotOnPhone public static WebMessageListener lastListener;
    private static final java.util.Map<android.webkit.WebView, java.util.Map<WebMessageListener, java.util.List<String[]>>> listeners =
            new java.util.WeakHashMap<>();

    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        java.util.List<String[]> parsed = new java.util.ArrayList<>();
        for (String rule : allowedOriginRules) {
            String[] matcher = parseRule(rule);
            if (matcher == null) throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            parsed.add(matcher);
        }
        listeners.computeIfAbsent(webView, view -> new java.util.LinkedHashMap<>()).put(listener, parsed);
        lastRules = allowedOriginRules;
        lastListener = listener;
    }
    /** The document-start scripts in place, each with its rules, as the harness's web view runs them. */
    @harness.NotOnPhone public static final java.util.Map<String, java.util.Set<String>> documentStartScripts = new java.util.LinkedHashMap<>();
    @androidx.annotation.NonNull public static ScriptHandler addDocumentStartJavaScript(@androidx.annotation.NonNull android.webkit.WebView webView, @androidx.annotation.NonNull String script, @androidx.annotation.NonNull java.util.Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        for (String rule : allowedOriginRules) {
            if (parseRule(rule) == null) throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
        }
        documentStartScripts.put(script, allowedOriginRules);
        return () -> documentStartScripts.remove(script);
    }

    private static final java.util.regex.Pattern RULE = java.util.regex.Pattern.compile(
            "([a-zA-Z][a-zA-Z0-9+.-]*)://(\\*\\.)?([^:/?#\\[\\]*]*|\\[[0-9A-Fa-f:.]+\\])(?::([0-9]{1,5}))?");
    private static final java.util.regex.Pattern HOST_NAME = java.util.regex.Pattern.compile(
            "[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)*");

    /**
     * "*", or SCHEME "://" [HOST_PATTERN] [":" PORT]: for http and https a host is required, and
     * "*." only as a whole first label; other schemes take neither host nor port. Returns
     * {scheme, host pattern, port} in canonical form, or null for an invalid rule.
     */
    static String[] parseRule(String rule) {
        if (rule.equals("*")) return new String[]{"*", "*", "*"};
        java.util.regex.Matcher match = RULE.matcher(rule);
        if (!match.matches()) return null;
        String scheme = match.group(1).toLowerCase(java.util.Locale.ROOT);
        boolean wildcard = match.group(2) != null;
        String host = match.group(3).toLowerCase(java.util.Locale.ROOT);
        String port = match.group(4);
        if (!scheme.equals("http") && !scheme.equals("https")) {
            return host.isEmpty() && !wildcard && port == null ? new String[]{scheme, "", ""} : null;
        }
        if (host.isEmpty()) return null;
        boolean ipLiteral = host.startsWith("[") || host.matches("[0-9.]+");
        if (ipLiteral && wildcard) return null;
        if (!ipLiteral && !HOST_NAME.matcher(host).matches()) return null;
        int portNumber = port == null ? defaultPort(scheme) : Integer.parseInt(port);
        if (portNumber > 65535) return null;
        return new String[]{scheme, (wildcard ? "*." : "") + host, String.valueOf(portNumber)};
    }

    private static int defaultPort(String scheme) {
        return scheme.equals("http") ? 80 : 443;
    }

    private static boolean matches(String[] rule, android.net.Uri origin) {
        if (rule[0].equals("*")) return true;
        String text = origin.toString();
        java.util.regex.Matcher match = java.util.regex.Pattern
                .compile("([a-zA-Z][a-zA-Z0-9+.-]*)://([^:/?#]*|\\[[^\\]]*\\])(?::([0-9]+))?/?").matcher(text);
        if (!match.matches()) return false;
        String scheme = match.group(1).toLowerCase(java.util.Locale.ROOT);
        if (!scheme.equals(rule[0])) return false;
        if (rule[1].isEmpty()) return true;
        String host = match.group(2).toLowerCase(java.util.Locale.ROOT);
        int port = match.group(3) == null ? defaultPort(scheme) : Integer.parseInt(match.group(3));
        if (!String.valueOf(port).equals(rule[2])) return false;
        return rule[1].startsWith("*.") ? host.endsWith(rule[1].substring(1)) : host.equals(rule[1]);
    }

    /**
     * A frame of {@code origin} posts {@code data} through the object: the harness's stand-in for
     * the page. Returns whether a listener of the view heard it.
     */
    @harness.NotOnPhone public static boolean postFromFrame(android.webkit.WebView view, String origin, boolean isMainFrame, String data, JavaScriptReplyProxy reply) {
        java.util.Map<WebMessageListener, java.util.List<String[]>> ofView = listeners.get(view);
        if (ofView == null) return false;
        android.net.Uri source = android.net.Uri.parse(origin);
        boolean heard = false;
        for (java.util.Map.Entry<WebMessageListener, java.util.List<String[]>> entry : ofView.entrySet()) {
            for (String[] rule : entry.getValue()) {
                if (matches(rule, source)) {
                    entry.getKey().onPostMessage(view, new WebMessageCompat(data), source, isMainFrame, reply);
                    heard = true;
                    break;
                }
            }
        }
        return heard;
    }
}
