import zlib from 'node:zlib';
import sharp from 'sharp';

/** A photo as a phone takes it: large, and with a GPS position in its metadata. */
export async function cameraJpeg(width = 2400, height = 1800): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .withExif({ IFD0: { Make: 'TestPhone', Model: 'T1' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '32/1 2/1 25/1', GPSLongitudeRef: 'E', GPSLongitude: '44/1 20/1 30/1' } })
    .toBuffer();
}

export function smallPng(alpha = false): Promise<Buffer> {
  return sharp({ create: { width: 40, height: 30, channels: alpha ? 4 : 3, background: { r: 10, g: 160, b: 90, alpha: 0.5 } } })
    .png()
    .toBuffer();
}

export const base64 = (bytes: Buffer) => bytes.toString('base64');

/** A PNG chunk: length, type, data, CRC of type and data. */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A valid black square PNG of more than `pixels` pixels that weighs a few kilobytes: one bit a pixel, and its rows
 * of zeros compress to almost nothing. Such a file unpacks into a bitmap far larger than itself.
 */
export function squarePngOver(pixels: number): Buffer {
  const side = Math.floor(Math.sqrt(pixels)) + 1;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // 1-bit greyscale, deflate, no filter method beyond the default, not interlaced
  const rows = zlib.deflateSync(Buffer.alloc(side * (1 + Math.ceil(side / 8))), { level: 9 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', rows), pngChunk('IEND', Buffer.alloc(0))]);
}
