/** Opens an address outside the app: a store page, a mail, a web page. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  /** true when something took the address. */
  abstract launch(url: string): Promise<boolean>;
}
