package com.reactnativecommunity.webview;

import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.util.Locale;

/**
 * Where a download goes and whether the session cookie goes with it. The system's download
 * manager sends its request headers again on every redirect, to whichever host, so redirects are
 * followed here first, without following them automatically: each hop gets the cookie only on the
 * portal's origin, and the download manager is given the final address, with the cookie only when
 * that is still the portal's. Free of Android classes, so that a plain JDK compiles and tests it.
 */
public final class DownloadRedirects {
    /** As many redirects as browsers follow. */
    public static final int MAX_REDIRECTS = 20;
    private static final int TIMEOUT_MS = 15000;

    /** The cookies the web view holds for an address, or null. */
    public interface Cookies {
        String forUrl(String url);
    }

    /** The final address and the cookie to send there, or null for none. */
    public static final class Target {
        public final String url;
        public final String cookie;

        Target(String url, String cookie) {
            this.url = url;
            this.cookie = cookie;
        }
    }

    private DownloadRedirects() {}

    /**
     * Follows {@code url}'s redirects; null when they lead off http(s), loop, or fail, since the
     * download manager would then meet a redirect that this did not see.
     */
    public static Target resolve(String url, String portalOrigin, String userAgent, Cookies cookies) {
        String current = url;
        for (int hops = 0; hops <= MAX_REDIRECTS; hops++) {
            if (!isHttp(current)) return null;
            String cookie = cookieFor(portalOrigin, current, cookies);
            String next;
            try {
                next = nextHop(current, cookie, userAgent);
            } catch (IOException e) {
                return null;
            }
            if (next == null) return new Target(current, cookie);
            current = next;
        }
        return null;
    }

    /** The session cookie goes to the portal's origin only. */
    static String cookieFor(String portalOrigin, String url, Cookies cookies) {
        return CaptureOriginPolicy.allows(portalOrigin, url) ? cookies.forUrl(url) : null;
    }

    /** The answers that the download manager follows to another address. */
    static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** A redirect's {@code Location} resolved against the request's address, or null. */
    static String redirectTarget(String requestUrl, String location) {
        if (location == null) return null;
        try {
            return new URL(new URL(requestUrl), location).toString();
        } catch (MalformedURLException e) {
            return null;
        }
    }

    /** The next address, or null when {@code url} answers without a redirect. */
    private static String nextHop(String url, String cookie, String userAgent) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        try {
            connection.setInstanceFollowRedirects(false);
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            if (cookie != null) connection.setRequestProperty("Cookie", cookie);
            if (userAgent != null) connection.setRequestProperty("User-Agent", userAgent);
            int status = connection.getResponseCode();
            if (!isRedirect(status)) return null;
            String next = redirectTarget(url, connection.getHeaderField("Location"));
            if (next == null) throw new IOException("A redirect without a usable address");
            return next;
        } finally {
            connection.disconnect();
        }
    }

    private static boolean isHttp(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("http://") || lower.startsWith("https://");
    }
}
