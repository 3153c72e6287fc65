package com.reactnativecommunity.webview;

import java.util.Collections;
import java.util.Set;

/**
 * Which pages get {@code window.ReactNativeWebView}: the main frame of the portal's origin only,
 * whatever other pages and frames script; and, where the web view has no bridge, which console
 * line still takes the member home. Free of Android classes, so that a plain JDK compiles
 * and tests it.
 */
public final class PageBridgePolicy {
    private PageBridgePolicy() {}

    /** The web-message listener's allowed origin rules: none (no bridge) when the app names no portal. */
    public static Set<String> allowedOriginRules(String portalOrigin) {
        String origin = CaptureOriginPolicy.originOf(portalOrigin);
        return origin == null ? Collections.<String>emptySet() : Collections.singleton(origin);
    }

    /** The portal's console line that closes its screen. */
    public static final String EXIT_SIGNAL = "Exit to Home";

    /**
     * Whether a console line is the portal's exit signal, for a web view without the bridge that
     * would carry it: exactly its words, written by a script of the portal's origin in a top page
     * of that origin.
     */
    public static boolean isExitSignal(String portalOrigin, String topPageUrl, String sourceId, String line) {
        return EXIT_SIGNAL.equals(line)
                && CaptureOriginPolicy.allows(portalOrigin, topPageUrl)
                && CaptureOriginPolicy.allows(portalOrigin, sourceId);
    }

    /** Whether a message that reached the listener goes on to the app. */
    public static boolean accepts(String portalOrigin, String sourceOrigin, boolean isMainFrame) {
        return isMainFrame && CaptureOriginPolicy.allows(portalOrigin, sourceOrigin);
    }
}
