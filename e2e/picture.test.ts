import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser as browserTool } from '../scripts/find_browser';
import { requireTool } from '../scripts/find_tool';

import { launchBrowser } from './harness';
import { samePicture } from './picture';

test('two PNG files are the same picture when their pixels are, whatever their bytes', async (t) => {
  const browser = await launchBrowser(requireTool(browserTool));
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 40, height: 30 } });
  await page.setContent('<body style="margin:0;background:#050C86"><b style="color:#fff">KAV</b>');
  const shot = await page.screenshot();
  // The same pixels from another encoder, and with one pixel changed or one row fewer.
  const encoded = (change: string) =>
    page.evaluate(
      async ([base64, change]) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const height = change === 'row fewer' ? bitmap.height - 1 : bitmap.height;
        const canvas = document.createElement('canvas');
        Object.assign(canvas, { width: bitmap.width, height });
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        if (change === 'one pixel') {
          context.fillStyle = '#050C87';
          context.fillRect(39, 29, 1, 1);
        }
        const url = canvas.toDataURL('image/png');
        return url.slice(url.indexOf(',') + 1);
      },
      [shot.toString('base64'), change] as const,
    );
  const reencoded = Buffer.from(await encoded('none'), 'base64');

  assert.notDeepEqual(reencoded, shot, 'the second encoder wrote other bytes');
  assert.equal(await samePicture(page, shot, reencoded), true);
  for (const change of ['one pixel', 'row fewer']) {
    const changed = Buffer.from(await encoded(change), 'base64');
    assert.equal(await samePicture(page, shot, changed), false, change);
  }
});
