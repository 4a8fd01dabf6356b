import type { CameraPosition, MapController } from '../../src/platform/map/mapTypes';

/** A map controller that records the camera moves and zooms it is asked for; `fail` makes each one throw. */
export class RecordingMapController implements MapController {
  readonly cameras: CameraPosition[] = [];
  readonly zooms: Array<'in' | 'out'> = [];
  fail = false;

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.cameras.push(camera);
    if (this.fail) throw new Error('map gone');
  }

  async zoomIn(): Promise<void> {
    this.zooms.push('in');
    if (this.fail) throw new Error('map gone');
  }

  async zoomOut(): Promise<void> {
    this.zooms.push('out');
    if (this.fail) throw new Error('map gone');
  }
}
