package com.reactnativecommunity.webview;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.util.Locale;
import java.util.concurrent.Executor;
import java.util.concurrent.FutureTask;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicReference;

/**
 * A file that needs the member's session, fetched by the app itself into a file of its own. The
 * system's download manager sends its request headers again on every redirect, to whichever host,
 * and its own request may be answered otherwise than any probe before it: so it never gets the
 * session cookie. Here each redirect is followed one hop at a time, the cookie goes to a hop only
 * on the portal's origin, and the whole fetch is bounded in size and in time. Free of Android
 * classes, so that a plain JDK compiles and tests it.
 */
public final class DownloadRedirects {
    /** As many redirects as the app follows for iOS's linked files (src/service/linked_files.ts). */
    public static final int MAX_REDIRECTS = 5;
    /** The longest a whole fetch may take before the member hears that it failed. */
    public static final long FETCH_LIMIT_MS = 120000;
    /** As large as the files a portal page hands over itself (src/page/web/page_bridge.ts). */
    public static final long MAX_BYTES = 10L * 1024 * 1024;
    /** The longest a hop may stay silent: connecting, or between two reads. */
    private static final int HOP_TIMEOUT_MS = 10000;

    /** The cookies the web view holds for an address, or null. */
    public interface Cookies {
        String forUrl(String url);
    }

    /** Why a fetch saved nothing. */
    public enum Failure {
        TOO_LARGE,
        FAILED,
    }

    /** Hears, once, how a fetch ended. */
    public interface Result {
        /** The file is whole at {@code file}; {@code mimeType} is the server's, or null. */
        void onFetched(File file, String mimeType);

        void onFailed(Failure failure);
    }

    private static final class TooLarge extends IOException {
        TooLarge() {
            super("The file is larger than the app takes");
        }
    }

    /** One fetch's state that its time limit reaches from another thread. */
    private static final class Fetch {
        final AtomicBoolean over = new AtomicBoolean();
        final AtomicReference<HttpURLConnection> connection = new AtomicReference<>();

        /** Registers {@code opened}, or closes it when the time is up already. */
        void use(HttpURLConnection opened) throws IOException {
            connection.set(opened);
            if (over.get()) {
                opened.disconnect();
                throw new IOException("Out of time");
            }
        }

        /**
         * Ends the fetch: a connection still reading headers that a server sends slowly, or a
         * body, closes now, whatever its own timeouts say.
         */
        void end() {
            over.set(true);
            HttpURLConnection open = connection.get();
            if (open != null) open.disconnect();
        }
    }

    private DownloadRedirects() {}

    /**
     * Fetches {@code url} into {@code file} off the calling thread and tells {@code result} on
     * {@code mainThread}, exactly once, within {@code limitMs}. A file that cannot be whole is
     * deleted; a throw in a bare thread would end the app.
     */
    public static void fetchInBackground(
            String url,
            String portalOrigin,
            String userAgent,
            Cookies cookies,
            File file,
            long maxBytes,
            long limitMs,
            Executor mainThread,
            Result result) {
        long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(limitMs);
        Fetch fetch = new Fetch();
        FutureTask<String> task = new FutureTask<>(() -> {
            try {
                return fetch(url, portalOrigin, userAgent, cookies, file, maxBytes, deadline, fetch);
            } catch (Exception e) {
                file.delete();
                throw e;
            }
        });
        Thread worker = new Thread(task, "download-fetch");
        worker.setDaemon(true);
        Thread limit = new Thread(() -> {
            Runnable answer;
            try {
                String mimeType = task.get(limitMs, TimeUnit.MILLISECONDS);
                answer = () -> result.onFetched(file, mimeType);
            } catch (Exception e) {
                fetch.end();
                task.cancel(true);
                file.delete();
                Failure failure = e.getCause() instanceof TooLarge ? Failure.TOO_LARGE : Failure.FAILED;
                answer = () -> result.onFailed(failure);
            }
            mainThread.execute(answer);
        }, "download-fetch-limit");
        limit.setDaemon(true);
        worker.start();
        limit.start();
    }

    /**
     * Follows {@code url}'s redirects and saves the answer's body into {@code file}; returns the
     * answer's media type. Throws when the redirects lead off http(s) or go on too long, when the
     * answer is no success, or when the body is larger than {@code maxBytes}.
     */
    static String fetch(
            String url,
            String portalOrigin,
            String userAgent,
            Cookies cookies,
            File file,
            long maxBytes,
            long deadline,
            Fetch fetch)
            throws IOException {
        String current = url;
        for (int redirects = 0; ; redirects++) {
            if (!isHttp(current)) throw new IOException("A hop that is no web address");
            HttpURLConnection connection =
                    open(current, cookieFor(portalOrigin, current, cookies), userAgent, deadline);
            fetch.use(connection);
            try {
                int status = connection.getResponseCode();
                if (isRedirect(status)) {
                    if (redirects == MAX_REDIRECTS) throw new IOException("Too many redirects");
                    String next = redirectTarget(current, connection.getHeaderField("Location"));
                    if (next == null) throw new IOException("A redirect without a usable address");
                    current = next;
                    continue;
                }
                if (status < 200 || status > 299) throw new IOException("Status " + status);
                if (connection.getContentLengthLong() > maxBytes) throw new TooLarge();
                save(connection, file, maxBytes, deadline, fetch);
                String type = connection.getContentType();
                return type == null ? null : type.split(";")[0].trim();
            } catch (RuntimeException e) {
                // Any host of the chain chooses what its answer holds: a port out of range, say.
                throw new IOException(e);
            } finally {
                connection.disconnect();
            }
        }
    }

    private static void save(
            HttpURLConnection connection, File file, long maxBytes, long deadline, Fetch fetch)
            throws IOException {
        if (fetch.over.get()) throw new IOException("Out of time");
        byte[] buffer = new byte[64 * 1024];
        long saved = 0;
        try (InputStream in = connection.getInputStream();
                OutputStream out = new FileOutputStream(file)) {
            for (int read; (read = in.read(buffer)) != -1; ) {
                saved += read;
                if (saved > maxBytes) throw new TooLarge();
                if (System.nanoTime() - deadline > 0) throw new IOException("Out of time");
                out.write(buffer, 0, read);
            }
        }
    }

    /** The session cookie goes to the portal's origin only. */
    static String cookieFor(String portalOrigin, String url, Cookies cookies) {
        return PortalOriginPolicy.allows(portalOrigin, url) ? cookies.forUrl(url) : null;
    }

    /** The answers that lead to another address. */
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

    /** A GET of {@code url} that follows no redirect; it waits until the deadline at most. */
    private static HttpURLConnection open(String url, String cookie, String userAgent, long deadline)
            throws IOException {
        long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
        if (left <= 0) throw new IOException("Out of time");
        int timeout = (int) Math.min(HOP_TIMEOUT_MS, left);
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(timeout);
        connection.setReadTimeout(timeout);
        if (cookie != null) connection.setRequestProperty("Cookie", cookie);
        if (userAgent != null) connection.setRequestProperty("User-Agent", userAgent);
        return connection;
    }

    private static boolean isHttp(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("http://") || lower.startsWith("https://");
    }
}
