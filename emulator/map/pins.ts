import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of width×height from a pixel function. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The home pin: a pink drop 25×45 (scale 2 for high-density screens) whose
 * point, at x 12.5 and y 45, stands on the position; a white dot in its head.
 */
export function homePin(scale: 1 | 2): Buffer {
  const w = 25 * scale;
  const h = 45 * scale;
  const r = 12 * scale;
  const cx = w / 2;
  const cy = r + scale;
  return encodePng(w, h, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    const d = Math.hypot(x - cx, y - cy);
    const inHead = d <= r;
    // the tail narrows from the head's width to a point at the bottom
    const t = (y - cy) / (h - cy);
    const inTail = y > cy && y <= h && Math.abs(x - cx) <= r * (1 - t);
    if (!inHead && !inTail) return [0, 0, 0, 0];
    if (d <= r * 0.4) return [255, 255, 255, 255];
    return [205, 15, 93, 255];
  });
}
