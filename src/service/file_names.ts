// The names under which files from the portal are written and offered to the member.

/** The most bytes a name takes in UTF-8: file systems allow 255, the system may add a suffix. */
export const maxFileNameBytes = 200;

/**
 * What shows as nothing or breaks a line: format characters (bidirectional and zero-width
 * controls, with which `invoice\u202Efdp.apk` shows as "invoicekpa.pdf", soft hyphens, tags),
 * line and paragraph separators, the C1 controls, and the letters and marks that render blank.
 */
const invisibleCharacters = /[\p{Cf}\p{Zl}\p{Zp}\u0080-\u009f\u034f\u115f\u1160\u3164\uffa0]/gu;
/** An extension kept whole when a name is cut: a dot, then a few letters or digits. */
const extensionPattern = /\.[\p{L}\p{N}]{1,16}$/u;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The start of `text` that fits in `bytes` in UTF-8, cut between characters only. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const char of text) {
    used += utf8Bytes(char);
    if (used > bytes) break;
    kept += char;
  }
  return kept;
}

/**
 * A name for a file from a page or a server that is one plain file in the downloads folder,
 * whatever the page wrote: no folders, no characters that file systems refuse or that disguise
 * its type, not hidden, at most `maxFileNameBytes` long with its extension kept.
 */
export function safeFileName(name: string): string {
  const plain = (name.split(/[/\\]/).pop() ?? '')
    .replace(invisibleCharacters, '')
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (plain === '') return 'unduhan';
  if (utf8Bytes(plain) <= maxFileNameBytes) return plain;
  const extension = extensionPattern.exec(plain)?.[0] ?? '';
  const stem = plain.slice(0, plain.length - extension.length);
  return cutToBytes(stem, maxFileNameBytes - utf8Bytes(extension)).trimEnd() + extension;
}
