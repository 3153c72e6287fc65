// Files from the portal on the phones: written into the app's cache and offered through the
// system's share sheet, from which the member saves, opens or sends them.
// `shared_files.web.ts` is the browser's.
import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SharedFiles } from './shared_files.types';

/** The cache folder of the portal's files; the system may clear it when space runs low. */
function downloadsFolder(): Directory {
  const folder = new Directory(Paths.cache, 'unduhan');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const sharedFiles: SharedFiles = {
  async saveAndShare(saved) {
    const file = new File(downloadsFolder(), saved.name);
    file.create({ overwrite: true });
    if ('base64' in saved) await file.write(saved.base64, { encoding: 'base64' });
    else await file.write(saved.bytes);
    await shareAsync(file.uri, saved.mimeType ? { mimeType: saved.mimeType } : undefined);
  },

  // Cookies come from the system's shared cookie store, into which the web view copies the
  // portal's (`sharedCookiesEnabled`).
  fetch,
};
