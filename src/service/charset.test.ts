import { decodeBody, MalformedTextError } from './charset';

const utf8 = 'application/json; charset=utf-8';
const ascii = 'application/json; charset=us-ascii';

describe('decodeBody', () => {
  describe('picks the character set from the Content-Type', () => {
    // "é" as UTF-8 (C3 A9) reads as "Ã©" wherever the header does not name UTF-8.
    it.each([
      ['application/json; charset=utf-8', 'é'],
      ['application/json; charset=UTF-8', 'é'],
      ['application/json;charset=utf8', 'é'],
      ['application/json; charset="utf-8"', 'é'],
      ['application/json; CHARSET = Utf-8', 'é'],
      ['text/plain; format=flowed; charset=utf-8', 'é'],
      ['application/json; charset=utf-8; charset=iso-8859-1', 'é'],
      ['application/json; note="a;charset=utf-8"', 'Ã©'],
      ['application/json; xcharset=utf-8', 'Ã©'],
      ['application/json; charset=latin1', 'Ã©'],
      ['application/json; charset=ISO_8859-1', 'Ã©'],
      ['application/json; charset=klingon', 'Ã©'],
      ['application/json; charset=', 'Ã©'],
      ['application/json', 'Ã©'],
      ['', 'Ã©'],
      [null, 'Ã©'],
    ])('%p', (contentType, text) => {
      expect(decodeBody(new Uint8Array([0xc3, 0xa9]), contentType)).toBe(text);
    });

    it.each(['us-ascii', 'US-ASCII', 'ascii', '"ASCII"', 'ANSI_X3.4-1968'])(
      'reads charset=%s as US-ASCII',
      (name) => {
        const contentType = `application/json; charset=${name}`;
        expect(decodeBody(new Uint8Array([0x41]), contentType)).toBe('A');
        expect(() => decodeBody(new Uint8Array([0xe9]), contentType)).toThrow(MalformedTextError);
      },
    );
  });

  describe('accepts the bytes its character set allows', () => {
    it.each([
      ['UTF-8 one byte', utf8, [0x5b, 0x5d], '[]'],
      ['UTF-8 two bytes', utf8, [0xc3, 0xa9], 'é'],
      ['UTF-8 three bytes', utf8, [0xe2, 0x82, 0xac], '€'],
      ['UTF-8 U+FFFF', utf8, [0xef, 0xbf, 0xbf], '\uffff'],
      ['UTF-8 four bytes', utf8, [0xf0, 0x9f, 0x98, 0x80], '😀'],
      ['UTF-8 U+10FFFF', utf8, [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
      ['UTF-8 drops a leading byte-order mark', utf8, [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
      [
        'UTF-8 keeps a second byte-order mark',
        utf8,
        [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf],
        '\ufeff',
      ],
      ['UTF-8 keeps a mark inside the text', utf8, [0x20, 0xef, 0xbb, 0xbf], ' \ufeff'],
      ['US-ASCII up to 7F', ascii, [0x00, 0x41, 0x7f], '\u0000A\u007f'],
      ['ISO-8859-1 every byte', null, [0x00, 0x7f, 0x80, 0xe9, 0xff], '\u0000\u007f\u0080é\u00ff'],
      ['ISO-8859-1 keeps a byte-order mark', null, [0xef, 0xbb, 0xbf], 'ï»¿'],
      ['an empty body', utf8, [], ''],
    ])('%s', (_, contentType, bytes, text) => {
      expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
    });

    it('decodes a body longer than one slice', () => {
      const text = 'é'.repeat(10000);
      const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
      expect(decodeBody(bytes, utf8)).toBe(text);
      expect(decodeBody(bytes, null)).toBe(Buffer.from(text, 'utf8').toString('latin1'));
    });
  });

  describe('rejects the bytes its character set does not allow', () => {
    it.each([
      ['UTF-8 a lone Latin-1 byte', utf8, [0x5b, 0xe9, 0x5d]],
      ['UTF-8 a stray continuation byte', utf8, [0x80]],
      ['UTF-8 overlong two bytes', utf8, [0xc0, 0x80]],
      ['UTF-8 overlong two bytes from C1', utf8, [0xc1, 0xbf]],
      ['UTF-8 overlong three bytes', utf8, [0xe0, 0x80, 0x80]],
      ['UTF-8 overlong four bytes', utf8, [0xf0, 0x8f, 0xbf, 0xbf]],
      ['UTF-8 a surrogate', utf8, [0xed, 0xa0, 0x80]],
      ['UTF-8 above U+10FFFF', utf8, [0xf4, 0x90, 0x80, 0x80]],
      ['UTF-8 lead byte F5', utf8, [0xf5, 0x80, 0x80, 0x80]],
      ['UTF-8 lead byte FF', utf8, [0xff]],
      ['UTF-8 cut off at the end', utf8, [0xe2, 0x82]],
      ['UTF-8 cut off before an ASCII byte', utf8, [0xe2, 0x82, 0x41]],
      ['US-ASCII 80', ascii, [0x41, 0x80]],
      ['US-ASCII FF', ascii, [0xff]],
    ])('%s', (_, contentType, bytes) => {
      expect(() => decodeBody(new Uint8Array(bytes), contentType)).toThrow(MalformedTextError);
    });
  });

  describe('agrees with a strict UTF-8 decoder', () => {
    const reference = new TextDecoder('utf-8', { fatal: true });
    const both = (bytes: Uint8Array) => {
      let expected: string | 'rejected';
      try {
        expected = reference.decode(bytes);
      } catch {
        expected = 'rejected';
      }
      let actual: string | 'rejected';
      try {
        actual = decodeBody(bytes, utf8);
      } catch {
        actual = 'rejected';
      }
      return { actual, expected };
    };

    it('on every two-byte sequence', () => {
      for (let first = 0; first < 256; first++) {
        for (let second = 0; second < 256; second++) {
          const { actual, expected } = both(new Uint8Array([first, second]));
          if (actual !== expected)
            expect({ first, second, actual }).toEqual({ first, second, actual: expected });
        }
      }
    });

    it('on random sequences of lead and continuation bytes', () => {
      let seed = 12345;
      const random = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed % n;
      };
      const pool = [
        0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xe1, 0xed, 0xef, 0xf0,
        0xf1, 0xf4, 0xf5, 0xff,
      ];
      for (let run = 0; run < 20000; run++) {
        const bytes = new Uint8Array(1 + random(6)).map(() =>
          random(4) === 0 ? random(256) : pool[random(pool.length)],
        );
        const { actual, expected } = both(bytes);
        if (actual !== expected)
          expect({ bytes: [...bytes], actual }).toEqual({ bytes: [...bytes], actual: expected });
      }
    });
  });
});
