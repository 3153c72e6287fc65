// Android saves downloads under the same safe names as the app's own files: the Java rule
// against the table of names that the TypeScript rule's test reads, on every single character,
// and on random names, against the TypeScript rule itself.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import cases from '../../../src/service/file_name_cases.json';
import { safeFileName } from '../../../src/service/file_names';
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

// Names cross as hex of their UTF-16 code units, one a line, so that controls and lone halves
// survive. "names <file>" makes each name of the file safe; "every" makes, for each code point c,
// "a" + c + "b" and c + "a" + c safe and prints those that are not kept as they are.
const checkSource = `import com.reactnativecommunity.webview.SafeFileName;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;

class Check {
    static String hex(String text) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < text.length(); i++) out.append(String.format("%04x", (int) text.charAt(i)));
        return out.toString();
    }

    static String unhex(String line) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i + 4 <= line.length(); i += 4) out.append((char) Integer.parseInt(line.substring(i, i + 4), 16));
        return out.toString();
    }

    public static void main(String[] args) throws Exception {
        StringBuilder out = new StringBuilder();
        if (args[0].equals("names")) {
            for (String line : Files.readAllLines(Paths.get(args[1]), StandardCharsets.US_ASCII)) {
                out.append(hex(SafeFileName.of(unhex(line)))).append('\\n');
            }
        } else {
            for (int c = 0; c <= 0x10ffff; c++) {
                String ch = new String(Character.toChars(c));
                String inside = SafeFileName.of("a" + ch + "b");
                String around = SafeFileName.of(ch + "a" + ch);
                if (!inside.equals("a" + ch + "b") || !around.equals(ch + "a" + ch)) {
                    out.append(Integer.toHexString(c)).append(' ').append(hex(inside)).append(' ').append(hex(around)).append('\\n');
                }
            }
        }
        System.out.print(out);
    }
}
`;

const hex = (text: string) =>
  Array.from({ length: text.length }, (_, i) =>
    text.charCodeAt(i).toString(16).padStart(4, '0'),
  ).join('');
const unhex = (line: string) =>
  String.fromCharCode(...(line.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

/** What the TypeScript rule does with each code point, as the check prints it for the Java rule. */
function everyCodePointInTypeScript(): string[] {
  const lines: string[] = [];
  for (let c = 0; c <= 0x10ffff; c++) {
    const ch = String.fromCodePoint(c);
    const inside = safeFileName(`a${ch}b`);
    const around = safeFileName(`${ch}a${ch}`);
    if (inside !== `a${ch}b` || around !== `${ch}a${ch}`) {
      lines.push(`${c.toString(16)} ${hex(inside)} ${hex(around)}`);
    }
  }
  return lines;
}

/** A seeded random source (mulberry32), so that a failure shows the same names again. */
function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return { below, pick: <T>(items: readonly T[]) => items[below(items.length)] };
}

/**
 * Names made of what the rule treats apart: letters and digits, separators of folders, dots,
 * spaces of every width, controls, what file systems refuse, invisible characters (of every
 * Unicode version), lone halves, letters of other scripts and planes, any code point at all; long
 * ones to be cut, with extensions around the kept length.
 */
function randomNames(count: number, seed: number): string[] {
  const random = randomSource(seed);
  const pieces: (() => string)[] = [
    () => random.pick(['a', 'Z', '7', '_', '-', '(', ')']),
    () => random.pick(['/', '\\', '.', '..', ' ']),
    () => random.pick(['\u00a0', '\u1680', '\u2003', '\u200a', '\u202f', '\u205f', '\u3000']),
    () => String.fromCharCode(random.pick([0, 9, 10, 13, 0x1f, 0x7f, 0x85, 0x9f])),
    () => random.pick([':', '*', '?', '"', '<', '>', '|']),
    () =>
      random.pick(['\u00ad', '\u061c', '\u0890', '\u200b', '\u202e', '\u2066', '\ufeff', '\u3164']),
    () => random.pick(['\u{13430}', '\u{1343f}', '\u{e0001}', '\u{e0041}', '\u{1bca0}']),
    () => String.fromCharCode(0xd800 + random.below(0x800)),
    () => random.pick(['\u00e9', 'e\u0301', '\u3042', '\u0628', '\u{1f600}', '\u{20000}']),
    () => String.fromCodePoint(random.below(0xd800)),
    () => String.fromCodePoint(0x10000 + random.below(0x100000)),
  ];
  const extensionLetters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return Array.from({ length: count }, () => {
    const length = random.below(4) === 0 ? 150 + random.below(200) : random.below(30);
    let name = '';
    for (let i = 0; i < length; i++) name += random.pick(pieces)();
    if (random.below(2) === 0) {
      name += '.';
      const letters = 1 + random.below(20);
      for (let i = 0; i < letters; i++) name += random.pick(Array.from(extensionLetters));
    }
    return name;
  });
}

const describeJava = describeWithJdk('the download names’ rule');

describeJava('a download’s name on Android (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  let dir: string;
  /** What the Java rule makes of each name. */
  const safeInJava = async (names: string[]) => {
    const file = path.join(dir, 'names.txt');
    await writeFile(file, names.map(hex).join('\n') + '\n');
    return (await check.run(['names', file])).slice(0, names.length).map(unhex);
  };

  beforeAll(async () => {
    check = await compileCheck([ownClass('SafeFileName')], checkSource);
    dir = await mkdtemp(path.join(os.tmpdir(), 'kav-names-'));
  });
  afterAll(async () => {
    await check?.remove();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('gives every name of the table the safe name the app gives it', async () => {
    const safe = await safeInJava(cases.map(({ name }) => name));
    expect(cases.map(({ name }, i) => ({ name, safe: safe[i] }))).toEqual(cases);
  });

  it('removes, replaces and trims each character as the app does', async () => {
    const java = (await check.run(['every'])).filter((line) => line !== '');
    expect(java).toEqual(everyCodePointInTypeScript());
  });

  it('makes random names safe as the app does', async () => {
    const names = randomNames(4000, 20260103);
    const java = await safeInJava(names);
    expect(names.map((name, i) => ({ name, safe: java[i] }))).toEqual(
      names.map((name) => ({ name, safe: safeFileName(name) })),
    );
  });
});
