package com.reactnativecommunity.webview;

/** Stands in for the package's Kotlin class of this name (for the Java harness; the Kotlin compile uses the real one). */
public class RNCWebViewWrapper {
    /** As the library's: the id of the view around the web view, or -1 where it has none. */
    public static int getReactTagFromWebView(@androidx.annotation.NonNull android.webkit.WebView webView) {
        android.view.ViewParent parent = webView.getParent();
        return parent instanceof android.view.View ? ((android.view.View) parent).getId() : -1;
    }
}
