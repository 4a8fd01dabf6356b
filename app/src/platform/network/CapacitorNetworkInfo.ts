import { Network } from '@capacitor/network';
import { NetworkInfo } from './NetworkInfo';

/** The network plugin: the device's own status, or the browser's online flag on the web. */
export class CapacitorNetworkInfo extends NetworkInfo {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
