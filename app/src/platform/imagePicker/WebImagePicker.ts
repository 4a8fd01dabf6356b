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

/** A browser: a hidden file input. */
export class WebImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    // The scaling's code comes once a picture is chosen: the chooser opens at once, within the tap.
    const { scaledPicture } = await import('./scaledPicture');
    const blob = await scaledPicture(file, quality);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || file.type, previewUrl: URL.createObjectURL(blob) };
  }
}
