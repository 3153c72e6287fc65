package com.reactnativecommunity.webview;

import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.util.Locale;
import java.util.concurrent.Executor;
import java.util.concurrent.FutureTask;
import java.util.concurrent.TimeUnit;

/**
 * Where a download goes and whether the session cookie goes with it. The system's download
 * manager sends its request headers again on every redirect, to whichever host, so redirects are
 * followed here first, without following them automatically: each hop gets the cookie only on the
 * portal's origin, and the download manager is given the final address, with the cookie only when
 * that is still the portal's. Free of Android classes, so that a plain JDK compiles and tests it.
 */
public final class DownloadRedirects {
    /** As many redirects as the app follows for iOS's linked files (src/service/linked_files.ts). */
    public static final int MAX_REDIRECTS = 5;
    /** The longest the whole resolution may take before the member hears that it failed. */
    public static final long RESOLVE_LIMIT_MS = 20000;
    private static final int HOP_TIMEOUT_MS = 10000;

    /** The cookies the web view holds for an address, or null. */
    public interface Cookies {
        String forUrl(String url);
    }

    /** Hears where a download goes, or null when it goes nowhere. */
    public interface Result {
        void onResolved(Target target);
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
     * Resolves {@code url} off the calling thread and hands the result to {@code result} on
     * {@code mainThread}, exactly once, within {@code limitMs}: any failure, a late answer
     * included, is null. A throw in a bare thread would end the app.
     */
    public static void resolveInBackground(
            String url,
            String portalOrigin,
            String userAgent,
            Cookies cookies,
            long limitMs,
            Executor mainThread,
            Result result) {
        long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(limitMs);
        FutureTask<Target> resolution =
                new FutureTask<>(() -> resolve(url, portalOrigin, userAgent, cookies, deadline));
        Thread worker = new Thread(resolution, "download-redirects");
        worker.setDaemon(true);
        Thread waiter = new Thread(() -> {
            Target target = null;
            try {
                target = resolution.get(limitMs, TimeUnit.MILLISECONDS);
            } catch (Exception e) {
                resolution.cancel(true);
            }
            Target answer = target;
            mainThread.execute(() -> result.onResolved(answer));
        }, "download-redirects-limit");
        waiter.setDaemon(true);
        worker.start();
        waiter.start();
    }

    /**
     * Follows {@code url}'s redirects until {@code deadline} ({@link System#nanoTime()}); null
     * when they lead off http(s), go on too long, or fail in any way, since the download manager
     * would then meet a redirect that this did not see.
     */
    static Target resolve(
            String url, String portalOrigin, String userAgent, Cookies cookies, long deadline) {
        String current = url;
        try {
            for (int redirects = 0; redirects <= MAX_REDIRECTS; redirects++) {
                if (!isHttp(current)) return null;
                String cookie = cookieFor(portalOrigin, current, cookies);
                String next = nextHop(current, cookie, userAgent, deadline);
                if (next == null) return new Target(current, cookie);
                current = next;
            }
        } catch (IOException | RuntimeException e) {
            // Any host of the chain chooses what its answer holds: a port out of range, say.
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

    /**
     * The next address, or null when {@code url} answers without a redirect. The probe takes no
     * body, so that a link that works once is left for the download itself: HEAD, or where a
     * server refuses HEAD, a GET of the first byte.
     */
    private static String nextHop(String url, String cookie, String userAgent, long deadline)
            throws IOException {
        HttpURLConnection connection = open(url, cookie, userAgent, deadline, false);
        try {
            int status = connection.getResponseCode();
            if (status == 405 || status == 501) {
                connection.disconnect();
                connection = open(url, cookie, userAgent, deadline, true);
                status = connection.getResponseCode();
            }
            if (!isRedirect(status)) return null;
            String next = redirectTarget(url, connection.getHeaderField("Location"));
            if (next == null) throw new IOException("A redirect without a usable address");
            return next;
        } finally {
            connection.disconnect();
        }
    }

    /** A HEAD request for {@code url}, or a GET of its first byte; it waits until the deadline. */
    private static HttpURLConnection open(
            String url, String cookie, String userAgent, long deadline, boolean firstByte)
            throws IOException {
        long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
        if (left <= 0) throw new IOException("Out of time");
        int timeout = (int) Math.min(HOP_TIMEOUT_MS, left);
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setConnectTimeout(timeout);
        connection.setReadTimeout(timeout);
        if (firstByte) {
            connection.setRequestMethod("GET");
            connection.setRequestProperty("Range", "bytes=0-0");
        } else {
            connection.setRequestMethod("HEAD");
        }
        if (cookie != null) connection.setRequestProperty("Cookie", cookie);
        if (userAgent != null) connection.setRequestProperty("User-Agent", userAgent);
        return connection;
    }

    private static boolean isHttp(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("http://") || lower.startsWith("https://");
    }
}
