// A tiny drawing surface and PNG encoder, used to make the service's sample
// pictures. Truecolour, 8 bits per channel, no filtering: small enough to read
// and the pictures are flat shapes, so zlib still shrinks them well.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 but may be fractions, as the gradient produces; plot rounds them when
 * it stores the pixel.
 */
export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, so empty input gives 0. The
 * final shift makes the result unsigned, which writeUInt32BE requires.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty chunk is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends `colour` over the pixel at (x, y) with the given opacity (0..1). */
  plot(x: number, y: number, colour: Rgb, alpha = 1): void {
    // Without this test an x beyond the right edge would land in the next row of the flat pixel
    // array.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    for (let c = 0; c < 3; c++) {
      // White at 0.6 over a channel of 90 gives 36 + 153 = 189. Rounding matters because the byte
      // array would cut the fraction off.
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + colour[c] * alpha);
    }
  }

  /**
   * The right and bottom edges are excluded, so rectangles that touch share no pixels, and parts
   * outside the canvas are skipped.
   */
  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.plot(i, j, colour, alpha);
    }
  }

  /** Top-to-bottom gradient over the whole picture. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the top row to 1 in the bottom row; the lower limit of 1 avoids 0 / 0 on a
      // canvas one pixel high.
      const t = y / Math.max(1, this.height - 1);
      const mix = (c: number): number => top[c] + (bottom[c] - top[c]) * t;
      this.fillRect(0, y, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Softens the rim: a pixel centre exactly r away gets half the opacity, and one at least
        // half a pixel further in gets all of it.
        if (d <= r) this.plot(x, y, colour, alpha * Math.min(1, r - d + 0.5));
      }
    }
  }

  /** Fills a convex or concave polygon by the even-odd rule. */
  fillPolygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const cy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Including one end of the edge and not the other counts a corner on the scan line once
        // and skips level edges, so the division never meets zero.
        if ((y1 <= cy && y2 > cy) || (y2 <= cy && y1 > cy)) xs.push(x1 + ((cy - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.round(xs[k]); x < Math.round(xs[k + 1]); x++) this.plot(x, y, colour, alpha);
      }
    }
  }

  toPng(): Buffer {
    const rowBytes = this.width * 3;
    // Each row takes one extra byte for its filter type; an 800 by 450 picture needs 2,401 × 450 =
    // 1,080,450 bytes before compression.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // filter type: none
      raw.set(this.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
