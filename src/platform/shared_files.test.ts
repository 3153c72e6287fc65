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
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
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

describe('files from the portal open in the share sheet at once', () => {
  /** The share sheets opened, each closed by calling its `close`. */
  let sheets: { uri: string; close: () => void }[];
  beforeEach(() => {
    sheets = [];
    (shareAsync as jest.Mock).mockImplementation(
      (uri: string) => new Promise<void>((close) => sheets.push({ uri, close })),
    );
  });
  afterEach(() => (shareAsync as jest.Mock).mockImplementation(async () => {}));

  const pdf = (name: string, byte: number) => ({
    name,
    mimeType: 'application/pdf',
    bytes: new Uint8Array([byte]),
  });
  const opened = async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };

  it.each([
    ['the same name', 'laporan.pdf', 'laporan.pdf'],
    // iOS's file system takes both for one name.
    ['one name composed and decomposed', 'laporan-\u00e9.pdf', 'laporan-e\u0301.pdf'],
  ])('under %s do not overwrite each other', async (_how, first, second) => {
    const shared = [
      sharedFiles.saveAndShare(pdf(first, 1)),
      sharedFiles.saveAndShare(pdf(second, 2)),
    ];
    await opened();
    expect(sheets.map((sheet) => sheet.uri)).toEqual([
      `file:///cache/unduhan/${first}`,
      `file:///cache/unduhan/1/${second}`,
    ]);
    expect(mockWritten.get(`file:///cache/unduhan/${first}`)).toEqual(new Uint8Array([1]));
    for (const sheet of sheets) sheet.close();
    await Promise.all(shared);
  });

  it('take the downloads folder again once the sheet that used the name is closed', async () => {
    const first = sharedFiles.saveAndShare(pdf('laporan.pdf', 1));
    await opened();
    sheets[0].close();
    await first;
    const again = sharedFiles.saveAndShare(pdf('laporan.pdf', 2));
    await opened();
    expect(sheets[1].uri).toBe('file:///cache/unduhan/laporan.pdf');
    sheets[1].close();
    await again;
  });

  it('free the name when the share sheet fails', async () => {
    (shareAsync as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('no activity');
    });
    await expect(sharedFiles.saveAndShare(pdf('laporan.pdf', 1))).rejects.toThrow('no activity');
    const again = sharedFiles.saveAndShare(pdf('laporan.pdf', 2));
    await opened();
    expect(sheets[0].uri).toBe('file:///cache/unduhan/laporan.pdf');
    sheets[0].close();
    await again;
  });
});
