// Files from the portal in the web build: handed to the browser's own downloads, which is what
// the browser does with them anyway. `shared_files.ts` is the phones'.
import type { SharedFiles } from './shared_files.types';

export const sharedFiles: SharedFiles = {
  async saveAndShare(saved) {
    const data =
      'base64' in saved ? Uint8Array.from(atob(saved.base64), (c) => c.charCodeAt(0)) : saved.bytes;
    const href = URL.createObjectURL(new Blob([data as BlobPart], { type: saved.mimeType }));
    const link = document.createElement('a');
    link.href = href;
    link.download = saved.name;
    link.click();
    // Kept a while: the browser reads the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },

  // The web build's frame reports no linked files: the browser downloads them itself.
  fetch: (url, init) => fetch(url, init),
};
