// Files that leave the portal: those a page makes itself (blob: and data: addresses, handed over
// by the page script) and, on iOS, links to files that the web view hands over as addresses.
// Android's web view handles linked files natively (native/: PortalDownloadListener).
import { useMemo } from 'react';

import { useServices } from '@/app/service_context';
import { isPortalOrigin } from '@/config/portal_origin';
import { portalOrigin } from '@/config/settings';
import type { LinkedFile, PageFile } from '@/platform/shared_files.types';
import { safeFileName } from '@/service/file_names';
import { fetchLinkedFile, LinkedFileTooLargeError } from '@/service/linked_files';

import { isPageFileAddress, readPageFileScript } from './page_bridge';

const downloadMessages = {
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
  onPageFileFailed(): void;
  onFileDownload(url: string, pageUrl: string, runInPage: (script: string) => void): void;
}

/** The portal screen's side of downloads; failures are told in the screen's message bar. */
export function usePortalDownloads(showMessage: (text: string) => void): PortalDownloads {
  const { sharedFiles } = useServices();
  return useMemo(() => {
    const failed = () => showMessage(downloadMessages.failed);
    // Every file is saved under a safe name, whoever named it.
    const share = (file: PageFile | LinkedFile) =>
      sharedFiles.saveAndShare({ ...file, name: safeFileName(file.name) });
    return {
      onPageFile: (file) => void share(file).catch(failed),
      onPageFileTooLarge: () => showMessage(downloadMessages.tooLarge),
      onPageFileFailed: failed,
      // iOS hands over a download of any page; only the portal's own pages reach the share
      // sheet, wherever the file they link to is served. A file the page made itself only that
      // page can read. The session's cookies go to the portal's origin only, hop by hop. A file
      // too large is told as a page's file is.
      onFileDownload: (url, pageUrl, runInPage) => {
        if (!isPortalOrigin(pageUrl)) return;
        if (isPageFileAddress(url)) return runInPage(readPageFileScript(url));
        void fetchLinkedFile(url, { fetch: sharedFiles.fetch, sessionOrigin: portalOrigin })
          .then(share)
          .catch((error: unknown) =>
            error instanceof LinkedFileTooLargeError
              ? showMessage(downloadMessages.tooLarge)
              : failed(),
          );
      },
    };
  }, [sharedFiles, showMessage]);
}
