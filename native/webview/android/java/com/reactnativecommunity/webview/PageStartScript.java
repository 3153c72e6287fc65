package com.reactnativecommunity.webview;

import android.webkit.WebView;

import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;

/**
 * The page script (`injectedJavaScriptBeforeContentLoaded`) as the view's document-start script
 * in the portal's pages: it runs before their own scripts, which must not see what it carries,
 * and only where the view has the bridge it talks to. It is never run as a page starts, where it
 * could come after them.
 */
final class PageStartScript {
    private ScriptHandler installed;

    /** Puts `script` in place of the one before, or takes that away when there is no bridge. */
    void install(WebView view, String script, boolean hasBridge) {
        if (installed != null) {
            installed.remove();
            installed = null;
        }
        if (!hasBridge || script == null || script.isEmpty()) return;
        installed = WebViewCompat.addDocumentStartJavaScript(view, script,
                PageBridgePolicy.allowedOriginRules(PortalOrigin.of(view.getContext())));
    }
}
