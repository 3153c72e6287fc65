// Files from the portal on the phones: written into the app's cache and offered through the
// system's share sheet, from which the member saves, opens or sends them.
// `shared_files.web.ts` is the browser's.
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SharedFiles } from './shared_files.types';

/** The cache folder of the portal's files; the system may clear it when space runs low. */
function downloadsFolder(): Directory {
  const folder = new Directory(Paths.cache, 'unduhan');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

const share = (file: File, mimeType: string) =>
  shareAsync(file.uri, mimeType ? { mimeType } : undefined);

export const sharedFiles: SharedFiles = {
  async saveAndShare({ name, mimeType, base64 }) {
    const file = new File(downloadsFolder(), name);
    file.create({ overwrite: true });
    await file.write(base64, { encoding: 'base64' });
    await share(file, mimeType);
  },

  // The request goes through the system's shared cookie store, into which the web view copies
  // the portal's cookies (`sharedCookiesEnabled`); the file takes the name the server gives it.
  async downloadAndShare(url) {
    const file = await File.downloadFileAsync(url, downloadsFolder(), { idempotent: true });
    await share(file, file.type);
  },
};
