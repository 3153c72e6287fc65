package com.reactnativecommunity.webview;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import com.facebook.common.logging.FLog;

/** Hands a link to the phone's apps as a browser does, for a navigation and for a new window alike. */
final class PhoneApps {
    private PhoneApps() {}

    /**
     * Opens the link's app, else its web page: a view of the address for a browsable activity
     * only, so that no activity a browser would not open is reached. Whether anything took it.
     */
    static boolean open(Context context, PhoneHandOff.Link link) {
        for (String address : new String[]{link.appUri, link.fallbackUrl}) {
            if (address == null) continue;
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(address));
            intent.addCategory(Intent.CATEGORY_BROWSABLE);
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(intent);
                return true;
            } catch (ActivityNotFoundException | SecurityException e) {
                FLog.w("PhoneApps", "No app takes the link.");
            }
        }
        return false;
    }
}
