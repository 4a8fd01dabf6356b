/** The system whose maps app takes a directions address. */
export type MapsSystem = 'android' | 'ios' | 'web';

/** Opens an address outside the app: an app store's page, a mail, a web page, the dialler, a maps app. */
export abstract class UrlLauncher {
  /** Which maps app takes a directions address here: `geo:` on Android, the maps site elsewhere. */
  abstract readonly system: MapsSystem;
  abstract canLaunch(url: string): Promise<boolean>;
  /** true when something took the address. */
  abstract launch(url: string): Promise<boolean>;
}
