import { Network } from '@capacitor/network';

/** Whether the device can reach the internet now. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
