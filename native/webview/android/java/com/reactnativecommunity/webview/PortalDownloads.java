package com.reactnativecommunity.webview;

import java.util.Locale;

/**
 * What the web view's download listener does with a download: only a top page of the portal's
 * origin starts one. A file that page made itself (a blob: or data: address), which the download
 * manager cannot fetch, is read by the page and reaches the app as data over the page bridge. A
 * file of the portal's origin, which the session may guard, is fetched by the app itself
 * ({@link DownloadRedirects}); the download manager gets only files elsewhere, and no cookie.
 */
public final class PortalDownloads {
    /** What the member reads when a download cannot start (the app's own words for it). */
    public static final String FAILED_MESSAGE = "Berkas gagal diunduh";
    /** What the member reads when a file is larger than the app takes (as for a page's files). */
    public static final String TOO_LARGE_MESSAGE =
            "Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)";

    public enum Action {
        /** Ask the page shown to read its own file and send it (`readInPageScript`). */
        ASK_PAGE,
        /** Fetch it with the session, hop by hop, and hand the saved file to the share sheet. */
        FETCH,
        /** Hand the address to the download manager, without any cookie. */
        DOWNLOAD,
        REFUSE,
    }

    private PortalDownloads() {}

    /** For a download of {@code url} while the top page is at {@code topUrl}. */
    public static Action actionFor(String portalOrigin, String topUrl, String url) {
        if (topUrl == null || url == null) return Action.REFUSE;
        if (!PortalOriginPolicy.allows(portalOrigin, topUrl)) return Action.REFUSE;
        String lower = url.toLowerCase(Locale.ROOT);
        if (lower.startsWith("blob:") || lower.startsWith("data:")) return Action.ASK_PAGE;
        if (!lower.startsWith("http://") && !lower.startsWith("https://")) return Action.REFUSE;
        return PortalOriginPolicy.allows(portalOrigin, url) ? Action.FETCH : Action.DOWNLOAD;
    }

    /**
     * The script that asks the page shown to read its file at {@code url} and send it, under the
     * name its link gave, else {@code name}: the same call as the app's `readPageFileScript`.
     */
    public static String readInPageScript(String url, String name) {
        return "window.__kavPageFile && window.__kavPageFile("
                + jsonString(url) + ", " + jsonString(name) + ");\ntrue;";
    }

    /** {@code text} as a JSON string, escaped as JavaScript's JSON.stringify escapes it. */
    static String jsonString(String text) {
        StringBuilder out = new StringBuilder(text.length() + 2).append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\b': out.append("\\b"); break;
                case '\f': out.append("\\f"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                default:
                    boolean paired = Character.isHighSurrogate(c)
                            ? i + 1 < text.length() && Character.isLowSurrogate(text.charAt(i + 1))
                            : Character.isLowSurrogate(c)
                                    && i > 0 && Character.isHighSurrogate(text.charAt(i - 1));
                    if (c < 0x20 || (Character.isSurrogate(c) && !paired)) {
                        out.append(String.format(Locale.ROOT, "\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        return out.append('"').toString();
    }
}
