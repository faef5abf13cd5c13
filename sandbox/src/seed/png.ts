/*
 * Builds PNG images byte by byte, with only zlib's deflate as outside help. `makePng` paints raw
 * RGB rows, then joins the signature and the chunks in the order PNG demands: header, pixels, end.
 * Each chunk gets its length and a checksum computed from a table filled once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, since writeUInt32BE throws
  // on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A small PNG: a background colour with a centred square of a second colour. Enough for demo
 * logos, product photos and avatars without an image library.
 */
export function makePng(width: number, height: number, background: string, accent: string): Buffer {
  const [br, bg, bb] = rgb(background);
  const [ar, ag, ab] = rgb(accent);
  // For 100 by 60 the square has side 30, left 35 and top 15.
  const side = Math.floor(Math.min(width, height) / 2);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Each row needs one extra byte for its filter type.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const inside = x >= left && x < left + side && y >= top && y < top + side;
      const at = row + 1 + x * 3;
      rows[at] = inside ? ar : br;
      rows[at + 1] = inside ? ag : bg;
      rows[at + 2] = inside ? ab : bb;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
