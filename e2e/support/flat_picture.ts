/*
 * Tells whether a screenshot holds a single colour by decoding the PNG and comparing its pixels.
 * The chunks are gathered and inflated first, then the filters are undone from the top row down,
 * because a row may be predicted from the decoded row above it.
 */
import { inflateSync } from 'node:zlib';

/** The pixels of a PNG as Playwright writes them: 8 bits per channel, grey, RGB or RGBA, not interlaced. */
interface Pixels {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

/**
 * Keyed by PNG colour type; palette pictures (type 3) have no entry, so decodePng refuses them.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b: 10, 20, 12 gives 18, so 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the picture's rows, undoing each row's filter. */
export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, interlace] = [body[8], body[9], body[12]];
      channels = CHANNELS[colourType] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('a PNG kind the screenshots never have');
    } else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    // Length, type and checksum take four bytes each around the body.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row starts with its filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? data[row + x - channels] : 0;
      const up = y > 0 ? data[row - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? data[row - stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at 256: 200 + 100 gives 44.
      data[row + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** Whether every pixel of the picture has one and the same colour (a blank or unpainted screen). */
export function isOneFlatColour(png: Buffer): boolean {
  const { data, channels } = decodePng(png);
  // Compares with the first pixel, alpha included.
  for (let i = channels; i < data.length; i += channels) {
    for (let c = 0; c < channels; c++) if (data[i + c] !== data[c]) return false;
  }
  return true;
}
