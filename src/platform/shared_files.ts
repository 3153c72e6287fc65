// Files from the portal on the phones: written into the app's cache and offered through the
// system's share sheet, from which the member saves, opens or sends them.
// `shared_files.web.ts` is the browser's.
import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { portalOrigin } from '@/config/settings';

import { safeFileName } from './file_names';
import { fetchLinkedFile } from './linked_files';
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

  // The session's cookies come from the system's shared cookie store, into which the web view
  // copies the portal's (`sharedCookiesEnabled`); they go to the portal's origin only.
  async downloadAndShare(url) {
    const linked = await fetchLinkedFile(url, { fetch, sessionOrigin: portalOrigin });
    const file = new File(downloadsFolder(), safeFileName(linked.name));
    file.create({ overwrite: true });
    await file.write(linked.bytes);
    await share(file, linked.mimeType);
  },
};
