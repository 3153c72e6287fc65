package com.reactnativecommunity.webview;

import java.util.Collections;
import java.util.Set;

/**
 * Which pages get {@code window.ReactNativeWebView}: the main frame of the portal's origin only,
 * whatever other pages and frames script. Free of Android classes, so that a plain JDK compiles
 * and tests it.
 */
public final class PageBridgePolicy {
    private PageBridgePolicy() {}

    /** The web-message listener's allowed origin rules: none (no bridge) when the app names no portal. */
    public static Set<String> allowedOriginRules(String portalOrigin) {
        String origin = CaptureOriginPolicy.originOf(portalOrigin);
        return origin == null ? Collections.<String>emptySet() : Collections.singleton(origin);
    }

    /** Whether a message that reached the listener goes on to the app. */
    public static boolean accepts(String portalOrigin, String sourceOrigin, boolean isMainFrame) {
        return isMainFrame && CaptureOriginPolicy.allows(portalOrigin, sourceOrigin);
    }
}
