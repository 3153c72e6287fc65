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
        String origin = PortalOriginPolicy.originOf(portalOrigin);
        return origin == null ? Collections.<String>emptySet() : Collections.singleton(origin);
    }

    /** The portal's console line that closes its screen. */
    public static final String EXIT_SIGNAL = "Exit to Home";

    /**
     * Whether a console line is the portal's exit signal, for a web view without the bridge that
     * would carry it: exactly its words, while the top page is of the portal's origin. Which
     * frame wrote it, no console message tells: its source address is whatever the script says
     * it is ({@code //# sourceURL=}), so it counts for nothing.
     */
    public static boolean isExitSignal(String portalOrigin, String topPageUrl, String line) {
        return EXIT_SIGNAL.equals(line) && PortalOriginPolicy.allows(portalOrigin, topPageUrl);
    }

    /**
     * The longest message the page script sends: a page's largest file, 10 MiB, in base64 (four
     * characters for every three bytes begun), and 64 KiB for the rest (the token, the file's
     * type and name, which the script keeps short).
     */
    public static final int MAX_MESSAGE_CHARS = 4 * ((10 * 1024 * 1024 + 2) / 3) + 64 * 1024;

    /**
     * Whether a message that reached the listener goes on to the app: text ({@code data}, null
     * for anything else) of at most {@link #MAX_MESSAGE_CHARS}, from the portal's main frame.
     */
    public static boolean accepts(String portalOrigin, String sourceOrigin, boolean isMainFrame, String data) {
        return data != null
                && data.length() <= MAX_MESSAGE_CHARS
                && isMainFrame
                && PortalOriginPolicy.allows(portalOrigin, sourceOrigin);
    }
}
