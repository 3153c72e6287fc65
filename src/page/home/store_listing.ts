import { Platform } from 'react-native';

import { androidPackage, iosStoreId } from '@/config/settings';

/** "OK" on the please-update page waits at most this long for the store to open. */
export const storeOpenLimitMs = 2000;

/** The app's pages in the phone's store, each to try only when none took the one before. */
function storeListingUrls(): string[] {
  switch (Platform.OS) {
    case 'android':
      // The store app's own address, and the web listing for a phone without the store app.
      return [
        `market://details?id=${androidPackage}`,
        `https://play.google.com/store/apps/details?id=${androidPackage}`,
      ];
    case 'ios':
      return iosStoreId === undefined ? [] : [`itms-apps://apps.apple.com/app/id${iosStoreId}`];
    default:
      return [];
  }
}

/**
 * Opens the app's store page through `open`, which says whether an app took the address.
 * Settles once one did, every address failed, or `storeOpenLimitMs` passed; never rejects.
 */
export function openStoreListing(open: (url: string) => Promise<boolean>): Promise<void> {
  const urls = storeListingUrls();
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      settled = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(settle, storeOpenLimitMs);
    void (async () => {
      for (const url of urls) {
        // Past the limit the app is closing: a store opening then would open over nothing.
        if (settled) return;
        try {
          if (await open(url)) break;
        } catch {
          // Not opened: the next address, or the closing.
        }
      }
      settle();
    })();
  });
}
