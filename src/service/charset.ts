// Turns an answer's body into text by the character set its Content-Type names. The decoders are
// our own because Hermes may lack a `TextDecoder` that rejects malformed bytes, and the answer
// must read the same on every platform.

type Decoder = (bytes: Uint8Array) => string;

/** Thrown for a byte that the character set does not allow. */
export class MalformedTextError extends Error {
  constructor(charset: string, offset: number) {
    super(`Malformed ${charset} at byte ${offset}`);
    this.name = 'MalformedTextError';
  }
}

function fromCodeUnits(units: number[]): string {
  let text = '';
  // Spread in slices: engines limit the number of arguments of one call.
  for (let start = 0; start < units.length; start += 4096) {
    text += String.fromCharCode(...units.slice(start, start + 4096));
  }
  return text;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(Array.from(bytes));
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte >= 0x80);
  if (offset !== -1) throw new MalformedTextError('US-ASCII', offset);
  return decodeLatin1(bytes);
}

// Accepts exactly the well-formed sequences: no overlong forms, no surrogates, nothing above
// U+10FFFF, no truncated or stray continuation bytes.
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  // A leading byte-order mark only announces the encoding; it is not part of the text.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    let length: number;
    let codePoint: number;
    let low = 0x80; // allowed range of the second byte
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw new MalformedTextError('UTF-8', i);
    }
    for (let k = 1; k < length; k++) {
      const next = i + k < bytes.length ? bytes[i + k] : -1;
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (next < min || next > max) throw new MalformedTextError('UTF-8', i + k);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 | (codePoint >> 10), 0xdc00 | (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
  }
  return fromCodeUnits(units);
}

// Names compared in lower case. Any other name, the ISO-8859-1 ones included, and no name at all
// read as ISO-8859-1.
const decoders = new Map<string, Decoder>([
  ['utf-8', decodeUtf8],
  ['utf8', decodeUtf8],
  ['csutf8', decodeUtf8],
  ['unicode-1-1-utf-8', decodeUtf8],
  ['us-ascii', decodeAscii],
  ['ascii', decodeAscii],
  ['us', decodeAscii],
  ['csascii', decodeAscii],
  ['iso646-us', decodeAscii],
  ['iso-ir-6', decodeAscii],
  ['ansi_x3.4-1968', decodeAscii],
  ['ansi_x3.4-1986', decodeAscii],
  ['iso_646.irv:1991', decodeAscii],
  ['ibm367', decodeAscii],
  ['cp367', decodeAscii],
]);

// One `; name=value` parameter of a media type; the value is a token or a quoted string.
const parameter = /;\s*([^\s;=]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s;]*))/g;

function charsetOf(contentType: string | null): string | undefined {
  for (const [, name, quoted, token] of (contentType ?? '').matchAll(parameter)) {
    if (name.toLowerCase() === 'charset') {
      return quoted === undefined ? token : quoted.replace(/\\(.)/g, '$1');
    }
  }
  return undefined;
}

/** The body as text; throws `MalformedTextError` on a byte its character set rejects. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decode = decoders.get(charsetOf(contentType)?.toLowerCase() ?? '') ?? decodeLatin1;
  return decode(bytes);
}
