import { shareAsync } from 'expo-sharing';

import { sharedFiles } from './shared_files';

// The files written, by address, with what was written into them.
const mockWritten = new Map<string, unknown>();

// The phone's fetch is the downloads hook's; writing and sharing never fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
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
    constructor(folder: { uri: string }, fileName: string) {
      this.uri = `${folder.uri}/${fileName}`;
    }
    create() {}
    write(data: unknown) {
      mockWritten.set(this.uri, data);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

beforeEach(() => {
  mockWritten.clear();
  (shareAsync as jest.Mock).mockClear();
});

describe('a file from the portal on the phone', () => {
  it.each([
    ['bytes', { name: 'rekening.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37]) }],
    ['base64', { name: 'ringkasan.csv', mimeType: 'text/csv', base64: 'YSxi' }],
  ])('is written from its %s into the cache and offered to share', async (_kind, saved) => {
    await sharedFiles.saveAndShare(saved);
    const uri = `file:///cache/unduhan/${saved.name}`;
    expect(mockWritten.get(uri)).toEqual('bytes' in saved ? saved.bytes : saved.base64);
    expect(shareAsync).toHaveBeenCalledWith(uri, { mimeType: saved.mimeType });
  });
});
