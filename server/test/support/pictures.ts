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
