import { ImagePicker, type ImageSource, type PickedImage, type PickOptions } from './ImagePicker';

const onePixelPngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A tiny valid PNG (one pixel), for tests that need real picture bytes. */
export const onePixelPng: PickedImage = {
  bytes: Uint8Array.from(atob(onePixelPngBase64), (c) => c.charCodeAt(0)),
  mimeType: 'image/png',
  previewUrl: `data:image/png;base64,${onePixelPngBase64}`,
};

export class FakeImagePicker extends ImagePicker {
  /** What the next picks give: a picture, null (cancelled) or an Error (the picker failed). */
  next: PickedImage | null | Error = onePixelPng;
  readonly calls: Array<{ source: ImageSource; options: PickOptions }> = [];

  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    this.calls.push({ source, options });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
