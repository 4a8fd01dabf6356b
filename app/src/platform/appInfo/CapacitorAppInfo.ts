import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../core/config';
import { AppInfo, type ApplicationInfo } from './AppInfo';

/** Devices: the installed package's own values. A browser has no package: the build's settings stand in. */
export class CapacitorAppInfo extends AppInfo {
  async getInfo(): Promise<ApplicationInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    return { appName: document.title, packageName: location.hostname, version: config.appVersion, buildNumber: config.appBuild };
  }
}
