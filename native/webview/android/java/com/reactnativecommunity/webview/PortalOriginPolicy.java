package com.reactnativecommunity.webview;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Which web origin may use the camera and the microphone: the one that the app names in its
 * manifest (meta-data {@link #META_DATA_NAME}), compared as browsers compare origins. Free of
 * Android classes, so that a plain JDK compiles and tests it.
 */
public final class PortalOriginPolicy {
    public static final String META_DATA_NAME =
            "com.reactnativecommunity.webview.PORTAL_ORIGIN";

    private static final Pattern HTTP_AUTHORITY =
            Pattern.compile("^(https?)://([^/?#]*)", Pattern.CASE_INSENSITIVE);

    private PortalOriginPolicy() {}

    /**
     * Whether a page or frame of {@code requestOrigin} may capture, when the app allows
     * {@code allowedOrigin}. An app that names no origin allows none.
     */
    public static boolean allows(String allowedOrigin, String requestOrigin) {
        String allowed = originOf(allowedOrigin);
        return allowed != null && allowed.equals(originOf(requestOrigin));
    }

    /**
     * The origin of an http or https address (scheme, host, port; lower case, no default port),
     * or null for any other address and for one with user information.
     */
    static String originOf(String url) {
        if (url == null) return null;
        Matcher match = HTTP_AUTHORITY.matcher(url);
        if (!match.find()) return null;
        String scheme = match.group(1).toLowerCase(Locale.ROOT);
        String authority = match.group(2).toLowerCase(Locale.ROOT);
        if (authority.isEmpty() || authority.contains("@")) return null;
        String defaultPort = scheme.equals("http") ? ":80" : ":443";
        String host = authority.endsWith(defaultPort)
                ? authority.substring(0, authority.length() - defaultPort.length())
                : authority;
        return scheme + "://" + host;
    }
}
