// Files from the portal in the web build: handed to the browser's own downloads, which is what
// the browser does with them anyway. `shared_files.ts` is the phones'.
import type { SharedFiles } from './shared_files.types';

function download(href: string, name: string) {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.click();
}

export const sharedFiles: SharedFiles = {
  async saveAndShare({ name, mimeType, base64 }) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const href = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    download(href, name);
    // Kept a while: the browser reads the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },

  async downloadAndShare(url) {
    download(url, '');
  },
};
