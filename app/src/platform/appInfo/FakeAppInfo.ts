/*
 * Answers with application details that a test can replace, or fails with the error it has set.
 */
import { AppInfo, type ApplicationInfo } from './AppInfo';

export class FakeAppInfo extends AppInfo {
  info: ApplicationInfo = { appName: 'Darvola', packageName: 'app.darvola.test', version: '1.0.0', buildNumber: '1' };
  /** Set to make `getInfo` fail. */
  failure: Error | null = null;

  async getInfo(): Promise<ApplicationInfo> {
    if (this.failure) throw this.failure;
    // A copy, so a caller changing its answer leaves the stored details alone.
    return { ...this.info };
  }
}
