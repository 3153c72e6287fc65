package android.webkit;

public abstract class WebSettings {
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
    public static String getDefaultUserAgent(android.content.Context context) { return ""; }
    public abstract boolean getJavaScriptEnabled();
    // The SDK declares the rest abstract too; concrete here, so that the harness needs none of them.
    public void setJavaScriptEnabled(boolean flag) {}
    public void setSupportMultipleWindows(boolean support) {}
    public void setGeolocationEnabled(boolean flag) {}
    public String getUserAgentString() { return ""; }
    public void setUserAgentString(@androidx.annotation.Nullable String ua) {}
    public int getMixedContentMode() { return MIXED_CONTENT_NEVER_ALLOW; }
    public void setMixedContentMode(int mode) {}
    public int getCacheMode() { return LOAD_DEFAULT; }
    public void setCacheMode(int mode) {}
    public boolean getDomStorageEnabled() { return false; }
    public void setDomStorageEnabled(boolean flag) {}
    public boolean getBuiltInZoomControls() { return false; }
    public void setBuiltInZoomControls(boolean enabled) {}
    public boolean getDisplayZoomControls() { return true; }
    public void setDisplayZoomControls(boolean enabled) {}
    public boolean getAllowFileAccess() { return false; }
    public void setAllowFileAccess(boolean allow) {}
    public boolean getAllowContentAccess() { return true; }
    public void setAllowContentAccess(boolean allow) {}
    public boolean getAllowFileAccessFromFileURLs() { return false; }
    public void setAllowFileAccessFromFileURLs(boolean flag) {}
    public boolean getAllowUniversalAccessFromFileURLs() { return false; }
    public void setAllowUniversalAccessFromFileURLs(boolean flag) {}
    public boolean getUseWideViewPort() { return false; }
    public void setUseWideViewPort(boolean use) {}
    public boolean getLoadWithOverviewMode() { return false; }
    public void setLoadWithOverviewMode(boolean overview) {}
    public int getTextZoom() { return 100; }
    public void setTextZoom(int textZoom) {}
    public int getMinimumFontSize() { return 8; }
    public void setMinimumFontSize(int size) {}
    public boolean getMediaPlaybackRequiresUserGesture() { return true; }
    public void setMediaPlaybackRequiresUserGesture(boolean require) {}
    public boolean getJavaScriptCanOpenWindowsAutomatically() { return false; }
    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {}
    /** Deprecated in API 18. */
    public boolean getSavePassword() { return false; }
    public void setSavePassword(boolean save) {}
    /** Deprecated in API 26. */
    public boolean getSaveFormData() { return false; }
    public void setSaveFormData(boolean save) {}
}
