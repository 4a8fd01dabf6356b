/** The camera was not allowed, or there is none: the merchant types the code instead. */
export class CameraUnavailable extends Error {
  constructor(readonly refused: boolean) {
    super(refused ? 'camera refused' : 'no camera');
  }
}
