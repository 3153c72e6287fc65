import { shareAsync } from 'expo-sharing';

import { portalOrigin } from '@/config/settings';

import { sharedFiles } from './shared_files';

// The files written, by name, and the phone's fetch answering with what the test sets.
const mockWritten = new Map<string, unknown>();
let mockDisposition: string | null = null;

jest.mock('expo/fetch', () => ({
  fetch: async () => ({
    status: 200,
    ok: true,
    headers: new Headers({
      'content-type': 'application/pdf',
      ...(mockDisposition === null ? {} : { 'content-disposition': mockDisposition }),
    }),
    arrayBuffer: async () => new TextEncoder().encode('%PDF-1.4').buffer,
  }),
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: class {
    uri: string;
    constructor(parent: string, folderName: string) {
      this.uri = `${parent}/${folderName}`;
    }
    create() {}
  },
  File: class {
    uri: string;
    fileName: string;
    constructor(folder: { uri: string }, fileName: string) {
      this.uri = `${folder.uri}/${fileName}`;
      this.fileName = fileName;
    }
    create() {}
    write(data: unknown) {
      mockWritten.set(this.fileName, data);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

beforeEach(() => {
  mockWritten.clear();
  (shareAsync as jest.Mock).mockClear();
});

describe('a linked file downloaded on the phone', () => {
  it.each<[string, string | null, string, string]>([
    ['a plain name', 'attachment; filename="rekening.pdf"', 'rekening.pdf', 'rekening.pdf'],
    [
      'folders climbing out of the downloads',
      'attachment; filename="../../Library/Cookies/Cookies.binarycookies"',
      'rekening.pdf',
      'Cookies.binarycookies',
    ],
    [
      'a control that shows its extension backwards',
      "attachment; filename*=UTF-8''Tagihan%E2%80%AEfdp.apk",
      'rekening.pdf',
      'Tagihanfdp.apk',
    ],
    ['a hidden name', 'attachment; filename=".profile"', 'rekening.pdf', 'profile'],
    ['no name from the server', null, 'rekening%0A.pdf', 'rekening_.pdf'],
  ])('is written under a safe name: %s', async (_name, disposition, path, written) => {
    mockDisposition = disposition;
    await sharedFiles.downloadAndShare(`${portalOrigin}/unduh/${path}`);
    expect([...mockWritten.keys()]).toEqual([written]);
    expect(shareAsync).toHaveBeenCalledWith(`file:///cache/unduhan/${written}`, {
      mimeType: 'application/pdf',
    });
  });
});
