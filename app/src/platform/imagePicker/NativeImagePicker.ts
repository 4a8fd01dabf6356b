import type { MediaResult } from '@capacitor/camera';
import { ImagePicker, type ImageSource, type PickedImage, type PickOptions } from './ImagePicker';
import { isCancellation } from './isCancellation';

async function readPicked(result: MediaResult | undefined): Promise<PickedImage | null> {
  if (!result?.webPath) return null;
  const blob = await (await fetch(result.webPath)).blob();
  const mimeType = blob.type || (result.metadata?.format ? `image/${result.metadata.format.toLowerCase()}` : 'image/jpeg');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType, previewUrl: result.webPath };
}

/** Android and iOS: Capacitor's camera plugin; the picture is read back through its web-view address. */
export class NativeImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedImage | null> {
    // The plugin's code comes with the first pick: visitors, who never pick, never download it.
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        return await readPicked(await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, correctOrientation: true }));
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality, correctOrientation: true });
      return await readPicked(results[0]);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
