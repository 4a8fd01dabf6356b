/*
 * Stands in for cloud start-up, counting the attempts and failing on request.
 */
import { CloudCore } from './CloudCore';

export class FakeCloudCore extends CloudCore {
  initializeCount = 0;
  /** Set to make `initialize` fail. */
  failure: Error | null = null;

  async initialize(): Promise<void> {
    // Counted before the failure is thrown, so failed attempts count too.
    this.initializeCount++;
    if (this.failure) throw this.failure;
  }
}
