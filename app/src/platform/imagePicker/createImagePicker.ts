/*
 * Chooses the picture source once per call, by platform: the camera plugin on devices, a file
 * input in browsers.
 */
import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './ImagePicker';
import { NativeImagePicker } from './NativeImagePicker';
import { WebImagePicker } from './WebImagePicker';

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
}
