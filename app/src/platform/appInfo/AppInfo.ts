export interface ApplicationInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed application's name, package, version name and build number. */
export abstract class AppInfo {
  abstract getInfo(): Promise<ApplicationInfo>;
}
