// Reads the pixels of the PNG frames that Chromium sends (8-bit RGB or RGBA, not interlaced).
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** [red, green, blue] of the pixel at x, y. */
  at(x: number, y: number): [number, number, number];
}

const channelsByColorType: Record<number, number> = { 2: 3, 6: 4 };

export function decodePng(png: Buffer): Pixels {
  // Chunks begin right after the eight-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = channelsByColorType[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0)
        throw new Error('only 8-bit RGB or RGBA PNGs without interlacing');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // Twelve bytes frame a chunk's body: four of length, four of type and, after the body, a
    // four-byte checksum that is passed over unread.
    offset += 12 + length;
  }
  // The IDAT bodies are consecutive pieces of one zlib stream, so they are joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A row in raw is one filter byte and then stride bytes: at 2 RGB pixels a row, stride is 6
    // and row 1 has its filter at raw[7].
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    for (let i = 0; i < stride; i++) {
      // Prediction works on bytes already decoded, from out and prev, which is why rows and bytes
      // go in ascending order. Neighbours outside the image count as 0.
      const left = i >= channels ? out[i - channels] : 0;
      const up = prev ? prev[i] : 0;
      const upLeft = prev && i >= channels ? prev[i - channels] : 0;
      // The sum wraps at a byte: 250 + 10 gives 4.
      out[i] = (line[i] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // With left 10, up 20 and upLeft 12, p is 18 and the distances are 8, 2 and 6, so up is
      // taken. Ties prefer left, then up.
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}
