import { ImagePicker, type ImageSource, type PickedImage, type PickOptions } from './ImagePicker';

/** Opens the browser's file chooser; on a phone, `capture` goes straight to the rear camera. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** JPEG and WebP are encoded again at the asked quality, as on a device; other formats are sent as they are. */
async function reencoded(file: File, quality: number): Promise<Blob> {
  if (!/^image\/(jpeg|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality / 100));
    return blob && blob.size < file.size ? blob : file;
  } catch {
    return file;
  }
}

/** A browser: a hidden file input. */
export class WebImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await reencoded(file, quality);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || file.type, previewUrl: URL.createObjectURL(blob) };
  }
}
