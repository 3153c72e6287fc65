package com.reactnativecommunity.webview;

/**
 * Where the back key steps to from the app's error page, page data that the view files in its
 * history at the address that failed. Chromium may have filed the failed load as an entry of its
 * own just before it: going back there loads the failed address again, which fails again, and the
 * error page comes back, for as long as the server is down. So the step back from the error page
 * passes the failed address's entries right behind it, to the page the member came from. Free of
 * Android classes, so that a plain JDK compiles and tests it.
 */
public final class ErrorPageHistory {
    private ErrorPageHistory() {}

    /**
     * How many entries back the back key goes from entry {@code current} of {@code urls} (the
     * history's addresses, oldest first); 0 when there is none to go to. {@code pageDataUrl} is
     * the address the view filed its last page data at, or null.
     */
    public static int stepsBack(String[] urls, int current, String pageDataUrl) {
        if (current <= 0 || current >= urls.length) return 0;
        if (pageDataUrl == null || !isPageData(urls[current], pageDataUrl)) return 1;
        int before = current - 1;
        while (before >= 0 && pageDataUrl.equals(urls[before])) before--;
        return before < 0 ? 0 : current - before;
    }

    /** The page data's entry, or the failed load's: a view may list page data by its data: address. */
    private static boolean isPageData(String url, String pageDataUrl) {
        return pageDataUrl.equals(url) || (url != null && url.startsWith("data:"));
    }
}
