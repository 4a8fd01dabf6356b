import { NetworkInfo } from './NetworkInfo';

/** The device's connection as a test sets it: connected unless told otherwise. */
export class FakeNetworkInfo extends NetworkInfo {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
