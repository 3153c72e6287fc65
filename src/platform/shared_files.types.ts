// The face of `shared_files.ts` (Android and iOS) and `shared_files.web.ts` (the web build).

/** A file that a page made itself and handed over as data. */
export interface PageFile {
  /** As the page named it; the downloads hook makes it safe before it is saved. */
  name: string;
  /** Its type as the page gave it; may be empty. */
  mimeType: string;
  base64: string;
}

/** A file behind one of the portal's links, as its server sent it. */
export interface LinkedFile {
  /** As the server named it, else the last part of the address; not yet made safe. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** What a hop of a download needs from a response. */
export interface HopResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  /** The body as it arrives; absent where the fetch cannot stream. */
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A fetch that hands back redirects instead of following them, sends cookies when told, and
 * stops when its signal aborts.
 */
export type HopFetch = (
  url: string,
  init: { redirect: 'manual'; credentials: 'include' | 'omit'; signal: AbortSignal },
) => Promise<HopResponse>;

/** Where the portal's files end: the phone's share sheet, or the browser's downloads. */
export interface SharedFiles {
  /** Writes a file under its name, which must already be a safe one, and offers it to the member. */
  saveAndShare(file: PageFile | LinkedFile): Promise<void>;
  /** The fetch that linked files are downloaded with, each hop by hand. */
  fetch: HopFetch;
}
