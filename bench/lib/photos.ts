/**
 * Photos as phones send them: JPEGs of 2000 × 1500 with a texture that compresses like a picture's (about
 * 1.3 MB each), so that the server decodes and re-encodes what a merchant's camera gives, not a flat colour.
 */
import sharp from 'sharp';

/** `count` different photos of `width` × `height`, as Base64 (what the publishing body carries). */
export async function realPhotos(count: number, width = 2000, height = 1500): Promise<string[]> {
  const photos: string[] = [];
  for (let i = 0; i < count; i++) {
    const grain = await sharp({ create: { width: Math.round(width / 2.5), height: Math.round(height / 2.5), channels: 3, background: { r: 120 + i * 9, g: 100, b: 80 }, noise: { type: 'gaussian', mean: 128, sigma: 48 } } })
      .png()
      .toBuffer();
    const jpeg = await sharp(grain).resize(width, height, { kernel: 'cubic' }).blur(0.7).jpeg({ quality: 89 }).toBuffer();
    photos.push(jpeg.toString('base64'));
  }
  return photos;
}
