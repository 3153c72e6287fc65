import cases from './file_name_cases.json';
import { maxFileNameBytes, safeFileName } from './file_names';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
/** A UTF-16 high or low half without its partner: half a character cut off. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// The table is plain JSON (name → safe name) so that every implementation of the rule reads it.
describe('safeFileName', () => {
  it.each(cases)('makes $name $safe', ({ name, safe }) => {
    const result = safeFileName(name);
    expect(result).toBe(safe);
    expect(bytes(result)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(result).not.toMatch(loneSurrogate);
  });

  it('keeps every name already safe as it is', () => {
    for (const { safe } of cases) expect(safeFileName(safe)).toBe(safe);
  });
});
