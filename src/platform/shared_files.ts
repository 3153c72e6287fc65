// Files from the portal on the phones: written into the app's cache and offered through the
// system's share sheet, from which the member saves, opens or sends them.
// `shared_files.web.ts` is the browser's.
import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SharedFiles } from './shared_files.types';

/**
 * The cache folder of the portal's files, or the numbered folder in it for a name that a file
 * still open in the share sheet uses; the system may clear them when space runs low.
 */
function downloadsFolder(slot: number): Directory {
  const folder =
    slot === 0
      ? new Directory(Paths.cache, 'unduhan')
      : new Directory(Paths.cache, 'unduhan', `${slot}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** How two names compare that iOS's file system takes for one: composed alike. */
const fileSystemKey = (name: string) => name.normalize('NFC');

/**
 * The names of the files open in the share sheet, by folder: a name that an open file uses
 * (`laporan.pdf` again, or the same name composed otherwise, which iOS's file system takes for
 * one) goes into a numbered folder of its own, so that it does not overwrite the file shared.
 */
const namesInUse = new Set<string>();

function claimFolder(name: string): { slot: number; release(): void } {
  let slot = 0;
  while (namesInUse.has(`${slot}/${fileSystemKey(name)}`)) slot++;
  const key = `${slot}/${fileSystemKey(name)}`;
  namesInUse.add(key);
  return { slot, release: () => namesInUse.delete(key) };
}

export const sharedFiles: SharedFiles = {
  async saveAndShare(saved) {
    const { slot, release } = claimFolder(saved.name);
    try {
      const file = new File(downloadsFolder(slot), saved.name);
      file.create({ overwrite: true });
      if ('base64' in saved) await file.write(saved.base64, { encoding: 'base64' });
      else await file.write(saved.bytes);
      await shareAsync(file.uri, saved.mimeType ? { mimeType: saved.mimeType } : undefined);
    } finally {
      release();
    }
  },

  // Cookies come from the system's shared cookie store, into which the web view copies the
  // portal's (`sharedCookiesEnabled`).
  fetch,
};
