// Files that leave the portal: those a page makes itself (blob: and data: addresses, handed over
// by the page script) and, on iOS, links to files that the web view hands over as addresses.
// Android's web view saves linked files itself through the system's download manager.
import { useMemo } from 'react';

import { useServices } from '@/app/service_context';
import { safeFileName } from '@/platform/file_names';
import type { PageFile } from '@/platform/shared_files.types';

export const downloadMessages = {
  tooLarge: 'Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)',
  failed: 'Berkas gagal diunduh',
} as const;

/** What Android shows while the download manager saves a linked file. */
export const androidDownloadMessages = {
  downloading: 'Mengunduh berkas…',
  noStoragePermission: 'Berkas tidak dapat diunduh tanpa izin penyimpanan.',
} as const;

export interface PortalDownloads {
  onPageFile(file: PageFile): void;
  onPageFileTooLarge(): void;
  onFileDownload(url: string): void;
}

/** The portal screen's side of downloads; failures are told in the screen's message bar. */
export function usePortalDownloads(showMessage: (text: string) => void): PortalDownloads {
  const { sharedFiles } = useServices();
  return useMemo(() => {
    const failed = () => showMessage(downloadMessages.failed);
    return {
      onPageFile: (file) =>
        void sharedFiles.saveAndShare({ ...file, name: safeFileName(file.name) }).catch(failed),
      onPageFileTooLarge: () => showMessage(downloadMessages.tooLarge),
      onFileDownload: (url) => void sharedFiles.downloadAndShare(url).catch(failed),
    };
  }, [sharedFiles, showMessage]);
}
