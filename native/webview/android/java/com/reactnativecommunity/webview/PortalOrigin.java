package com.reactnativecommunity.webview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;

/** The portal's origin, from the manifest entry that the app's config writes. */
public final class PortalOrigin {
    private PortalOrigin() {}

    /** The origin, or null when the manifest names none. */
    public static String of(Context context) {
        try {
            ApplicationInfo info = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            return info.metaData == null
                    ? null
                    : info.metaData.getString(PortalOriginPolicy.META_DATA_NAME);
        } catch (PackageManager.NameNotFoundException e) {
            return null;
        }
    }
}
