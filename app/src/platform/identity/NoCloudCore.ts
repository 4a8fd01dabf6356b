import { CloudCore } from './CloudCore';

/** No cloud settings in this build: nothing to start. */
export class NoCloudCore extends CloudCore {
  async initialize(): Promise<void> {}
}
