import type { MediaResult } from '@capacitor/camera';
import { ImagePicker, type ImageSource, type PickedImage, type PickOptions } from './ImagePicker';
import { isCancellation } from './isCancellation';
import { PICTURE_MAX_SIDE } from '@darvola/common/pictureSide';
import { scaledPicture } from './scaledPicture';

// The plugin scales as it takes the picture (Android and iOS); the web view's scaling after it holds if it did not.
const TARGET = { targetWidth: PICTURE_MAX_SIDE, targetHeight: PICTURE_MAX_SIDE };

async function readPicked(result: MediaResult | undefined, quality: number): Promise<PickedImage | null> {
  if (!result?.webPath) return null;
  const read = await (await fetch(result.webPath)).blob();
  const type = read.type || (result.metadata?.format ? `image/${result.metadata.format.toLowerCase()}` : 'image/jpeg');
  const blob = await scaledPicture(read.type === type ? read : new Blob([read], { type }), quality);
  const previewUrl = blob === read ? result.webPath : URL.createObjectURL(blob);
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || type, previewUrl };
}

/** Android and iOS: Capacitor's camera plugin; the picture is read back through its web-view address. */
export class NativeImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedImage | null> {
    // The plugin's code comes with the first pick: visitors, who never pick, never download it.
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        return await readPicked(await Camera.takePhoto({ quality, ...TARGET, cameraDirection: CameraDirection.Rear, correctOrientation: true }), quality);
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality, ...TARGET, correctOrientation: true });
      return await readPicked(results[0], quality);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
