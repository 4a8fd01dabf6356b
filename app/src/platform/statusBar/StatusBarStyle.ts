export abstract class StatusBarStyle {
  /** The app's system bars: a white status bar. */
  abstract setLightOverlay(): Promise<void>;
}
