import cases from './file_name_cases.json';
import { safeFileName } from './file_names';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
/** A UTF-16 high or low half without its partner: half a character cut off. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// The table is plain JSON (name → safe name) so that every implementation of the rule reads it.
describe('safeFileName', () => {
  it.each(cases)('makes $name $safe', ({ name, safe }) => {
    const result = safeFileName(name);
    expect(result).toBe(safe);
    // File systems take 255 bytes; the app keeps to 200, leaving room for a suffix.
    expect(bytes(result)).toBeLessThanOrEqual(200);
    expect(result).not.toMatch(loneSurrogate);
  });

  it('keeps every name already safe as it is', () => {
    for (const { safe } of cases) expect(safeFileName(safe)).toBe(safe);
  });
});
