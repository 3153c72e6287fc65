// `npx tsx scripts/error_page_assets.ts` writes src/page/web/error_page_assets.ts: what the
// load-error page borrows from the app's bundled fonts. The page is loaded as data, so on the
// phones it cannot fetch the app's assets; it carries them inline instead, cut down to what it
// shows. `--check` writes nothing and fails when the file differs from what it would write.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { errorPageHeading } from '../src/page/web/load_error_page';

import { projectRoot } from './web_build';

const target = path.join(projectRoot, 'src/page/web/error_page_assets.ts');
const headingFace = '@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf';
const iconFont =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
/** MaterialIcons' autorenew, the glyph of the home screen's "Try Again". */
const renewGlyph = '\ue863';

const fontFile = (name: string) => readFile(require.resolve(name));

/** The glyph's outline as an SVG path, turned from the font's y-up units to the SVG's y-down. */
async function glyphPath(font: Buffer, character: string): Promise<{ path: string; em: number }> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font));
  const shaped = new hb.Buffer();
  shaped.addText(character);
  shaped.guessSegmentProperties();
  const hbFont = new hb.Font(face);
  hb.shape(hbFont, shaped);
  const [glyph] = shaped.getGlyphInfos();
  return { path: hbFont.glyphToPath(glyph.codepoint), em: face.upem };
}

export async function errorPageAssets(): Promise<string> {
  const heading = await subsetFont(await fontFile(headingFace), errorPageHeading, {
    targetFormat: 'woff2',
  });
  const icon = await glyphPath(await fontFile(iconFont), renewGlyph);
  return [
    '// Made by `npx tsx scripts/error_page_assets.ts` from the bundled fonts; do not edit.',
    '',
    "/** Raleway Bold, only the letters of the error page's heading: WOFF2, in base64. */",
    `export const headingFontWoff2 = '${Buffer.from(heading).toString('base64')}';`,
    '',
    '/** The renew arrow of "Try Again", in font units (y up) of a square of `renewIconEm`. */',
    `export const renewIconPath = '${icon.path}';`,
    `export const renewIconEm = ${icon.em};`,
    '',
  ].join('\n');
}

async function main() {
  const made = await errorPageAssets();
  if (!process.argv.includes('--check')) {
    await writeFile(target, made);
    return;
  }
  const current = await readFile(target, 'utf8').catch(() => '');
  if (current !== made) {
    console.error(`${path.relative(projectRoot, target)} is out of date: run this script.`);
    process.exitCode = 1;
  }
}

if (require.main === module) void main();
