import { anyAsText, requireObject } from './jsonFields';

/** The published versions and store pages; every field is the wire value as text ("null" when absent). */
export class AppVersion {
  constructor(
    readonly androidVersion: string,
    readonly androidbuildNumber: string,
    readonly iosVersion: string,
    readonly iosbuildNumber: string,
    readonly APP_STORE_URL: string,
    readonly PLAY_STORE_URL: string,
    /** "1" switches the update prompt off. */
    readonly androidtest: string,
    readonly iostest: string,
  ) {}

  static fromJson(map: unknown): AppVersion {
    const json = requireObject(map, 'version');
    const text = (key: string) => anyAsText(json[key]);
    return new AppVersion(
      text('androidVersion'),
      text('androidbuildNumber'),
      text('iosVersion'),
      text('iosbuildNumber'),
      text('APP_STORE_URL'),
      text('PLAY_STORE_URL'),
      text('androidtest'),
      text('iostest'),
    );
  }
}
