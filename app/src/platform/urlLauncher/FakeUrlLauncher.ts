/*
 * Opens nothing: `launch` records the addresses it accepts in `launched`, in call order, and both
 * methods answer false for an address in `refused`.
 */
import { UrlLauncher, type MapsSystem } from './UrlLauncher';

export class FakeUrlLauncher extends UrlLauncher {
  system: MapsSystem = 'web';
  /** Addresses `canLaunch` refuses; every other one can be launched. */
  readonly refused = new Set<string>();
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string): Promise<boolean> {
    // The match is on the exact string, and a refused address is not recorded.
    if (this.refused.has(url)) return false;
    this.launched.push(url);
    return true;
  }
}
