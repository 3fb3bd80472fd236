/*
 * Draws place photos, marker icons and map tiles as PNG bytes with nothing beyond zlib. Each
 * drawing function hands a per-pixel colour function to encodePng, which lays out the rows,
 * compresses them and wraps them in checksummed chunks. Photos and icons pick their colour by
 * hashing their text, so the same text gives the same picture. Tiles are also kept in a
 * module-level cache shared across calls.
 */
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, so it is taken over body
  // alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes an RGB image given by a pixel function as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel: a 256 by 256 tile needs (768 + 1) *
  // 256 = 196,864 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTE: Rgb[] = [
  [103, 0, 153],
  [0, 121, 107],
  [230, 81, 0],
  [21, 101, 192],
  [173, 20, 87],
  [85, 139, 47],
  [69, 90, 100],
  [198, 40, 40],
];

/** A place photo: a colour of its own per reference, with a soft horizon band. */
export function photoPng(reference: string): Buffer {
  const [r, g, b] = PALETTE[hashOf(reference) % PALETTE.length] ?? [103, 0, 153];
  return encodePng(160, 120, (_x, y) => {
    const light = y < 70 ? 0.35 + (y / 70) * 0.3 : 0.85;
    return [
      Math.round(r + (255 - r) * light),
      Math.round(g + (255 - g) * light),
      Math.round(b + (255 - b) * light),
    ];
  });
}

/** A round marker icon in the category's colour. */
export function iconPng(name: string): Buffer {
  const color = PALETTE[hashOf(name) % PALETTE.length] ?? [103, 0, 153];
  const size = 48;
  // 23.5 for 48 pixels, between the two middle ones, so the disc is symmetric.
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (d < 9) return [255, 255, 255];
    if (d < 22) return color;
    return [255, 255, 255];
  });
}

const tileCache = new Map<string, Buffer>();

/** A plain map tile: land colour and a faint grid, so the map is usable offline. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tileCache.get(key);
  if (cached) return cached;
  const shade = (x + y) % 2 === 0 ? 0 : 6;
  const png = encodePng(256, 256, (px, py) => {
    if (px === 0 || py === 0) return [214, 208, 196];
    if (px % 64 === 0 || py % 64 === 0) return [228, 224, 214];
    return [242 - shade, 239 - shade, 233 - shade];
  });
  // Emptied whole when a new tile finds 513 held, so the cache never grows past that.
  if (tileCache.size > 512) tileCache.clear();
  tileCache.set(key, png);
  return png;
}
