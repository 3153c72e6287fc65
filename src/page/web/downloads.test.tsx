import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { portalOrigin, portalUrl } from '@/config/settings';
import type { PageFile } from '@/platform/shared_files.types';
import fileNameCases from '@/service/file_name_cases.json';

import { isPageFileAddress, readPageFileScript } from './page_bridge';
import type { FakeAnchor, FakePage } from './page_bridge.fakes';
import { FakeClickEvent } from './page_bridge.fakes';
import {
  files,
  lastWebView,
  openPortal,
  page2,
  pageAt,
  post,
  report,
  resetWebViews,
} from './portal_screen.fakes';

/** The largest file a page may hand over: 10 MiB, as the message bar tells the member. */
const maxPageFileBytes = 10 * 1024 * 1024;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('files from the portal', () => {
  const csv = 'Jenis;Jumlah\nSimpanan Wajib;1200000\n';
  const base64 = Buffer.from(csv).toString('base64');
  const csvFile = { name: 'ringkasan.csv', mimeType: 'text/csv', base64 };

  const reported = new WeakMap<FakePage, number>();
  /**
   * The web view meets the downloads that `page` (shown at `pageUrl`) started and asks the page
   * for its files, as each phone does (Android natively, iOS through `onFileDownload`); then the
   * page reads them and the app takes them.
   */
  async function settle(page?: FakePage, pageUrl = portalUrl) {
    const downloads = page?.downloads.slice(reported.get(page) ?? 0) ?? [];
    if (page) reported.set(page, page.downloads.length);
    for (const url of downloads.filter(isPageFileAddress)) {
      if (Platform.OS === 'ios') await report('onFileDownload', { downloadUrl: url, pageUrl });
      else act(() => void page?.run(readPageFileScript(url, 'downloadfile.bin')));
    }
    await act(async () => {
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });
  }

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each<[string, (page: FakePage) => FakeAnchor]>([
      [
        'a download link in the page',
        (page) => page.link(page.blob('text/csv', csv), 'ringkasan.csv'),
      ],
      [
        'a link that a script made and never put in the page',
        (page) => page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage: false }),
      ],
      ['a data: address', (page) => page.link(`data:text/csv;base64,${base64}`, 'ringkasan.csv')],
    ])('made by %s reach the share sheet as the page made them', async (_name, link) => {
      await openPortal({ os });
      const page = pageAt(portalUrl);
      act(() => link(page).click());
      await settle(page);
      expect(files.shared).toEqual([csvFile]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    });

    // What the common "save as" helper of web apps does: `dispatchEvent(new MouseEvent('click'))`.
    it.each([
      ['in the page', true],
      ['never put in the page', false],
    ])(
      'made by a click event dispatched on a link %s reach the share sheet',
      async (_name, inPage) => {
        await openPortal({ os });
        const page = pageAt(portalUrl);
        const link = page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage });
        act(() => void link.dispatchEvent(new FakeClickEvent()));
        await settle(page);
        expect(files.shared).toEqual([csvFile]);
        expect(screen.queryByTestId('message-bar')).toBeNull();
      },
    );

    it('that the page can no longer read are told in the message bar', async () => {
      await openPortal({ os });
      const page = pageAt(portalUrl);
      act(() => void page.run(readPageFileScript('blob:http://192.0.2.10/gone', 'a.csv')));
      await settle(page);
      expect(files.shared).toEqual([]);
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
    });
  });

  it.each(fileNameCases)('named $name are saved as $safe', async ({ name, safe }) => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() => void page.link(page.blob('text/csv', csv), name).click());
    await settle(page);
    expect(files.shared.map((file) => file.name)).toEqual([safe]);
  });

  it.each([
    [
      'links without a download attribute',
      (page: FakePage) => page.link(page.blob('text/csv', csv), null),
    ],
    [
      'download links to the portal’s own pages',
      (page: FakePage) => page.link(`${portalUrl}unduh/rekening-koran.pdf`, 'rk.pdf'),
    ],
  ])('leave %s to the web view', async (_name, link) => {
    await openPortal();
    const page = pageAt(portalUrl);
    const anchor = link(page);
    act(() => anchor.click());
    await settle(page);
    expect(files.shared).toEqual([]);
    expect(page.followed).toEqual([anchor.href]);
  });

  it.each([
    ['in the page', true],
    ['never put in the page', false],
  ])('keep a link %s cancelled that the page cancelled itself', async (_name, inPage) => {
    await openPortal();
    const page = pageAt(portalUrl);
    const anchor = page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage });
    const followed = page.dispatchClick(anchor, { cancelledByPage: true });
    await settle(page);
    expect(followed).toBe(false);
    expect(files.shared).toEqual([]);
  });

  // The bridge stays the portal's: Android hands a page of another origin no bridge at all (and
  // gives the origin as the message's address, "null" for a data: page), iOS the top page's
  // address; the app checks it in either case.
  it.each([
    ['another host', 'http://198.51.100.10/unduh'],
    ['the portal host on another port', `${portalOrigin}:8080/unduh`],
    ['the portal host over https', 'https://192.0.2.10/unduh'],
    ['a data: address', 'data:text/html,<a download>Unduh</a>'],
    ['a data: address, as Android gives its origin', 'null'],
    ['a blob: address', 'blob:http://192.0.2.10/5d2c'],
  ])('made by a page at %s are refused', async (_name, url) => {
    await openPortal({ os: 'android' });
    const page = pageAt(url);
    act(() =>
      page
        .link(page.blob('application/vnd.android.package-archive', 'PK'), 'Pembaruan KAV.apk', {
          inPage: false,
        })
        .click(),
    );
    act(() =>
      page
        .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1)), 'a.zip')
        .click(),
    );
    await settle(page);
    expect(files.shared).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each<[string, (page: FakePage) => string]>([
    ['the page', (page) => page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1))],
    // A page script that was got round: the app counts the bytes itself.
    [
      'the app',
      (page) => {
        const url = page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1));
        page.blobs.set(url, { ...page.blobs.get(url)!, size: 1 });
        return url;
      },
    ],
  ])('over 10 MiB are refused by %s with a message', async (_name, blob) => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() => page.link(blob(page), 'arsip.zip').click());
    await settle(page);
    expect(files.shared).toEqual([]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)',
    );
  });

  it('of exactly 10 MiB are handed over', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() =>
      page
        .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes)), 'arsip.zip')
        .click(),
    );
    await settle(page);
    expect(files.shared).toHaveLength(1);
    expect(Buffer.from((files.shared[0] as PageFile).base64, 'base64')).toHaveLength(
      maxPageFileBytes,
    );
  });

  it('are not taken from what a page posts by itself', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    post(page, JSON.stringify({ type: 'file', name: 'x.csv', mimeType: 'text/csv', data: base64 }));
    post(page, JSON.stringify({ type: 'file-too-large' }));
    await settle(page);
    expect(files.shared).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('travel without showing the bridge token to a setter of the page', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    // A page may do this to catch what the bridge script adds to its messages.
    page.run(`var seen = [];
      Object.defineProperty(Object.prototype, 'token', {
        configurable: true,
        set: function (value) { seen.push(value); },
      });`);
    act(() => page.link(page.blob('text/csv', csv), 'ringkasan.csv').click());
    await settle(page);
    act(() =>
      page
        .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1)), 'a.zip')
        .click(),
    );
    await settle(page);
    expect(page.run('seen.length')).toBe(0);
    expect(files.shared).toEqual([csvFile]);
  });

  it('that fail to be saved are told in the message bar', async () => {
    await openPortal({ os: 'android' });
    files.fail = true;
    const page = pageAt(portalUrl);
    act(() => page.link(page.blob('text/csv', csv), 'ringkasan.csv').click());
    await settle(page);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
  });

  const statement = `${portalUrl}anggota/rekening-koran.pdf`;
  const servedStatement = (disposition: string) =>
    files.served.set(statement, {
      headers: { 'content-type': 'application/pdf', 'content-disposition': disposition },
      body: '%PDF-1.4',
    });

  it('behind links on iOS are downloaded with the session and offered to share', async () => {
    await openPortal({ os: 'ios' });
    expect(lastWebView().props.sharedCookiesEnabled).toBe(true);
    servedStatement('attachment; filename="rekening-koran.pdf"');
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await settle();
    expect(files.fetched).toEqual([`${statement} include`]);
    expect(files.shared).toEqual([
      {
        name: 'rekening-koran.pdf',
        mimeType: 'application/pdf',
        bytes: new TextEncoder().encode('%PDF-1.4'),
      },
    ]);

    files.fail = true;
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
  });

  it('behind links on iOS larger than 10 MiB are told as too large', async () => {
    await openPortal({ os: 'ios' });
    files.served.set(statement, {
      headers: { 'content-type': 'application/pdf', 'content-length': `${maxPageFileBytes + 1}` },
      body: '%PDF-1.4',
    });
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await settle();
    expect(files.shared).toEqual([]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)',
    );
  });

  it('behind links on iOS whose server stays silent are told as failed after 20 s', async () => {
    await openPortal({ os: 'ios' });
    files.served.set(statement, { headers: {}, body: '', silent: true });
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
    expect(files.shared).toEqual([]);
  });

  it.each([
    ['../../Library/rekening-koran.pdf', 'rekening-koran.pdf'],
    ['.rekening-koran.pdf', 'rekening-koran.pdf'],
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
  ])('behind links on iOS named %j by the server are saved as %j', async (name, saved) => {
    await openPortal({ os: 'ios' });
    servedStatement(`attachment; filename="${name}"`);
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await settle();
    expect(files.shared.map((file) => file.name)).toEqual([saved]);
  });

  it.each<[string, string | null, string, string]>([
    [
      'an encoded name with a control that shows its extension backwards',
      "attachment; filename*=UTF-8''Tagihan%E2%80%AEfdp.apk",
      'rekening.pdf',
      'Tagihanfdp.apk',
    ],
    ['no name from the server', null, 'rekening%0A.pdf', 'rekening_.pdf'],
  ])(
    'behind links on iOS with %s are saved under a safe name',
    async (_c, disposition, path, saved) => {
      await openPortal({ os: 'ios' });
      const address = `${portalUrl}unduh/${path}`;
      files.served.set(address, {
        headers: {
          'content-type': 'application/pdf',
          ...(disposition === null ? {} : { 'content-disposition': disposition }),
        },
        body: '%PDF-1.4',
      });
      await report('onFileDownload', { downloadUrl: address, pageUrl: page2 });
      await settle();
      expect(files.shared.map((file) => file.name)).toEqual([saved]);
    },
  );

  it('behind links on iOS that the server does not give are told in the message bar', async () => {
    await openPortal({ os: 'ios' });
    await report('onFileDownload', { downloadUrl: statement, pageUrl: page2 });
    await settle();
    expect(files.shared).toEqual([]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
  });

  it.each([
    ['another site', 'http://198.51.100.7/unduh'],
    ['the portal host on another port', `${portalOrigin}:8080/unduh`],
    ['a data page', `data:text/html,<a href="${portalUrl}x.apk">Unduh</a>`],
  ])(
    'behind links on iOS reach the share sheet from portal pages only, not from %s',
    async (_name, page) => {
      await openPortal({ os: 'ios' });
      servedStatement('attachment; filename="rekening-koran.pdf"');
      await report('onFileDownload', { downloadUrl: statement, pageUrl: page });
      await settle();
      expect(files.fetched).toEqual([]);
      expect(files.shared).toEqual([]);
    },
  );

  // What the view reports while a page of another site sends itself to a portal file by script:
  // the request's address first, then progress while the answer is awaited, then the download
  // from the page still shown.
  it('behind a script’s navigation on iOS follow the page shown, not the address asked for', async () => {
    await openPortal({ os: 'ios' });
    const otherSite = 'http://198.51.100.7/unduh';
    const otherFile = 'http://198.51.100.7/lain.pdf';
    servedStatement('attachment; filename="rekening-koran.pdf"');
    files.served.set(otherFile, { headers: {}, body: 'lain' });
    await report('onLoadProgress', { url: otherSite, progress: 1 });
    await report('onLoadStart', { url: statement });
    await report('onNavigationStateChange', { url: statement, loading: true });
    await report('onLoadProgress', { url: statement, progress: 0.1 });
    await report('onFileDownload', { downloadUrl: statement, pageUrl: otherSite });
    // The load of the file is cancelled, and a frame of the other site asks for its own file.
    await report('onLoadEnd', { url: statement });
    await report('onFileDownload', { downloadUrl: otherFile, pageUrl: otherSite });
    await settle();
    expect(files.fetched).toEqual([]);
    expect(files.shared).toEqual([]);
  });

  it('behind a portal page’s link on iOS are shared wherever they are served, the session kept to the portal', async () => {
    await openPortal({ os: 'ios' });
    const elsewhere = 'http://198.51.100.7/berkas.pdf';
    files.served.set(elsewhere, { headers: {}, body: 'berkas' });
    // The member taps the link: the view starts loading the file's address before it knows.
    await report('onLoadStart', { url: elsewhere });
    await report('onLoadProgress', { url: elsewhere, progress: 0.1 });
    await report('onFileDownload', { downloadUrl: elsewhere, pageUrl: page2 });
    await settle();
    expect(files.fetched).toEqual([`${elsewhere} omit`]);
    expect(files.shared.map((file) => file.name)).toEqual(['berkas.pdf']);
  });

  it('made by a page on iOS are read only from a portal page shown', async () => {
    await openPortal({ os: 'ios' });
    const page = pageAt(portalUrl);
    const url = page.blob('text/csv', csv);
    await report('onFileDownload', { downloadUrl: url, pageUrl: 'http://198.51.100.7/unduh' });
    await settle();
    expect(lastWebView().injectJavaScript).not.toHaveBeenCalled();
    expect(files.shared).toEqual([]);
  });

  it('behind links on Android are saved by the download manager, which speaks Indonesian', async () => {
    await openPortal({ os: 'android' });
    expect(lastWebView().props).toMatchObject({
      downloadingMessage: 'Mengunduh berkas…',
      lackPermissionToDownloadMessage: 'Berkas tidak dapat diunduh tanpa izin penyimpanan.',
    });
  });
});
