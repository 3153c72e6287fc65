// The face of `shared_files.ts` (Android and iOS) and `shared_files.web.ts` (the web build).

/** A file that a page made itself and handed over as data. */
export interface PageFile {
  /** A plain file name, without folders. */
  name: string;
  /** Its type as the page gave it; may be empty. */
  mimeType: string;
  base64: string;
}

/** Where the portal's files end: the phone's share sheet, or the browser's downloads. */
export interface SharedFiles {
  /** Writes a page's file and offers it to the member. */
  saveAndShare(file: PageFile): Promise<void>;
  /** Downloads `url` with the portal session's cookies and offers the file to the member. */
  downloadAndShare(url: string): Promise<void>;
}
