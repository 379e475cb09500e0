/*
 * Encodes a Raster as a PNG: the signature, then header, compressed pixels and end marker, each
 * framed by chunk with its length and CRC-32.
 */
import zlib from 'node:zlib';
import type { Raster } from './raster';

/**
 * Holds the CRC-32 remainder of every byte value, so crc32 handles a whole byte per step instead
 * of eight bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, whereas the checksum covers the type as well.
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG of the raster. */
export function encodePng(raster: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowLength = raster.width * 3;
  // Each row has one extra byte for its filter type, already 0 from alloc: 2 by 3 pixels take 21
  // bytes.
  const scanlines = Buffer.alloc((rowLength + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    // Filter type 0 (none) in front of each row.
    scanlines.set(raster.pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
