// The names under which files from the portal are written and offered to the member.
// Android's download manager saves under the same rule (SafeFileName.java): both read which
// characters go and which are spaces from one table (file_name_characters.json), not from their
// runtime's Unicode database, which differs between phones and versions.

import characters from './file_name_characters.json';

/** The most bytes a name takes in UTF-8: file systems allow 255, the system may add a suffix. */
export const maxFileNameBytes = 200;

/** Code points as ranges from and to, flat: [from, to, from, to, …]. */
const rangesOf = (entries: { from: string; to?: string }[]): number[] =>
  entries.flatMap(({ from, to = from }) => [parseInt(from, 16), parseInt(to, 16)]);

/**
 * What shows as nothing or breaks a line: format characters (bidirectional and zero-width
 * controls, with which `invoice\u202Efdp.apk` shows as "invoicekpa.pdf", soft hyphens, tags),
 * line and paragraph separators, the C1 controls, the letters and marks that render blank, and
 * halves of characters that lost their other half.
 */
const removedCharacters = rangesOf(characters.removed);
/** Spaces of every width, trimmed from both ends of a name. */
const spaceCharacters = rangesOf(characters.spaces);
/** What Windows-style file systems refuse besides the controls, which all become "_" too. */
const refusedCharacters = ':*?"<>|';
/** An extension kept whole when a name is cut: a dot, then a few letters or digits. */
const extensionPattern = /\.[A-Za-z0-9]{1,16}$/;

function within(ranges: number[], c: number): boolean {
  for (let i = 0; i < ranges.length; i += 2) {
    if (c >= ranges[i] && c <= ranges[i + 1]) return true;
  }
  return false;
}

/** The UTF-16 units a code point takes (a lone half is a code point of its own). */
const unitsOf = (c: number) => (c > 0xffff ? 2 : 1);

/** UTF-8 bytes of one code point (no lone halves: those are gone before names are measured). */
const utf8Length = (c: number) => (c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4);

/** How many UTF-16 units of `text`, from its start, fit in `bytes` of UTF-8, whole characters only. */
function unitsWithin(text: string, bytes: number): number {
  let used = 0;
  let end = 0;
  while (end < text.length) {
    const c = text.codePointAt(end)!;
    used += utf8Length(c);
    if (used > bytes) break;
    end += unitsOf(c);
  }
  return end;
}

// Spaces and the dot are single UTF-16 units, and no half of a character is one of them: the ends
// are trimmed unit by unit.
const isSpace = (unit: number) => within(spaceCharacters, unit);

function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(0, end);
}

/** Without the leading dots and spaces that would hide the file or show its name blank. */
function trimStart(text: string): string {
  let start = 0;
  while (start < text.length && (text[start] === '.' || isSpace(text.charCodeAt(start)))) start++;
  return text.slice(start);
}

/**
 * A name for a file from a page or a server that is one plain file in the downloads folder,
 * whatever the page wrote: no folders, no characters that file systems refuse or that disguise
 * its type, not hidden, at most `maxFileNameBytes` long with its extension kept.
 */
export function safeFileName(name: string): string {
  const segment = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  let replaced = '';
  for (let i = 0; i < segment.length;) {
    const c = segment.codePointAt(i)!;
    const char = segment.slice(i, i + unitsOf(c));
    i += char.length;
    if (within(removedCharacters, c)) continue;
    replaced += c < 0x20 || c === 0x7f || refusedCharacters.includes(char) ? '_' : char;
  }
  const plain = trimEnd(trimStart(replaced));
  if (plain === '') return 'unduhan';
  if (unitsWithin(plain, maxFileNameBytes) === plain.length) return plain;
  const extension = extensionPattern.exec(plain)?.[0] ?? '';
  const stem = plain.slice(0, plain.length - extension.length);
  const cut = stem.slice(0, unitsWithin(stem, maxFileNameBytes - extension.length));
  return trimEnd(cut) + extension;
}
