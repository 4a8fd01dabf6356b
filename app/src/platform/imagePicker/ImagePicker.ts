export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
  /** An address an <img> can show the picture from. */
  previewUrl: string;
}

export interface PickOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
}

/** One picture from the camera (the rear one) or the gallery. */
export abstract class ImagePicker {
  /** null when the user cancelled; other failures reject. */
  abstract pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}
