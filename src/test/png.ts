// Reads the pixels of a PNG file of 8 bits a channel, not interlaced: RGBA, RGB or palette with
// transparency, as our images and the prebuild's own are written.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Alpha, 0 to 255, of the pixel at x, y. */
  alpha(x: number, y: number): number;
}

/**
 * Bytes per pixel by PNG colour type; a type without an entry gives undefined, which `readPng`
 * rejects.
 */
const channels: Record<number, number> = { 2: 3, 3: 1, 6: 4 };

export function readPng(file: Buffer): Pixels {
  const chunks: { type: string; data: Buffer }[] = [];
  // Chunks start after the 8-byte signature; each takes 12 bytes besides its data: length, type
  // and checksum, four each.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    chunks.push({
      type: file.toString('ascii', at + 4, at + 8),
      data: file.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const header = chunks.find(({ type }) => type === 'IHDR')!.data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  const bytes = channels[colourType];
  if (depth !== 8 || !bytes || interlace !== 0) {
    throw new Error(`PNG of depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined in file order before
  // inflating.
  const packed = inflateSync(
    Buffer.concat(chunks.filter(({ type }) => type === 'IDAT').map(({ data }) => data)),
  );
  const stride = width * bytes;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each packed row has its filter byte in front: at a stride of 8, row 1 has its filter at 9
    // and its pixels at 10 to 17.
    const filter = packed[y * (stride + 1)];
    const line = packed.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `rows`, already unfiltered, so the loops must run top down and left
      // to right; outside the picture they count as 0.
      const left = i >= bytes ? rows[y * stride + i - bytes] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= bytes ? rows[(y - 1) * stride + i - bytes] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // Ties prefer left, then up: left 10, up 20, upLeft 15 give p = 15 and distances 5, 5, 0,
        // so upLeft wins.
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter];
      // Sums wrap at a byte: 200 + 100 is stored as 44.
      rows[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  const transparency = chunks.find(({ type }) => type === 'tRNS')?.data;
  return {
    width,
    height,
    alpha(x, y) {
      const at = y * stride + x * bytes;
      if (colourType === 6) return rows[at + 3];
      // tRNS may list fewer entries than the palette; the remaining colours are opaque.
      if (colourType === 3) return transparency?.[rows[at]] ?? 255;
      return 255;
    },
  };
}

/** The largest distance from the picture's centre, in pixels, of a pixel not nearly transparent. */
export function drawnRadius(pixels: Pixels, minAlpha = 16): number {
  const [cx, cy] = [pixels.width / 2, pixels.height / 2];
  // Stays 0 when no pixel reaches `minAlpha`. Distances run to pixel centres: in a 4 by 4 picture,
  // pixel 0, 0 lies hypot(1.5, 1.5), about 2.12, away.
  let radius = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (pixels.alpha(x, y) >= minAlpha)
        radius = Math.max(radius, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
    }
  }
  return radius;
}
