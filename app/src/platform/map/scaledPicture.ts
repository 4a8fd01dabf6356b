/** Decodes the picture and redraws it `width` pixels wide (height in proportion) as a PNG data address. */
export async function scaledPicture(url: string, width: number): Promise<string> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return url;
  const image = new Image();
  // jsdom's images have no decode() and never load: keep the address rather than wait forever.
  if (typeof image.decode !== 'function') return url;
  image.src = url;
  try {
    await image.decode();
  } catch {
    return url;
  }
  if (!image.naturalWidth || !image.naturalHeight) return url;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
  const context = canvas.getContext('2d');
  if (!context) return url;
  try {
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  } catch {
    return url;
  }
}
