package com.reactnativecommunity.webview;

/** Stands in for the package's Kotlin class of this name. */
public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(android.webkit.WebView webView) { return -1; }
}
