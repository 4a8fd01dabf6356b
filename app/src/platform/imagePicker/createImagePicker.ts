import { Capacitor } from '@capacitor/core';
import { ImagePicker, type ImageSource, type PickedImage, type PickOptions } from './ImagePicker';
import { WebImagePicker } from './WebImagePicker';

/** The phone's picker, its code fetched with the first picture: the first screen never picks one. */
class LazyNativeImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    return new (await import('./NativeImagePicker')).NativeImagePicker().pickImage(source, options);
  }
}

// The browser's picker stays at hand: its file chooser must open within the tap that asked for it.
export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new LazyNativeImagePicker() : new WebImagePicker();
}
