// Whether two PNG files hold the same picture, pixel for pixel, whatever their bytes: encoders
// differ in compression and in the chunks they write. Decoded in the browser the test already has.
import type { Page } from 'playwright-core';

export function samePicture(page: Page, first: Buffer, second: Buffer): Promise<boolean> {
  return page.evaluate(
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    async (files) => {
      const [a, b] = await Promise.all(
        files.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
            premultiplyAlpha: 'none',
            colorSpaceConversion: 'none',
          });
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        }),
      );
      return (
        a.width === b.width &&
        a.height === b.height &&
        a.data.every((value, index) => value === b.data[index])
      );
    },
    [first.toString('base64'), second.toString('base64')],
  );
}
