/*
 * Decides whether a start goes on or stops at the update dialog, by setting the installed name and
 * build from AppInfo against the published record from the Repository. The dialog needs an answer
 * that was read and a difference in it; failures end in 'route'.
 */
import { instance } from '../../core/registry';
import { Repository } from '../../data/repository/Repository';
import type { AppVersion } from '../../models/AppVersion';
import { parseDecimal } from '../../models/parseDecimal';
import { AppInfo } from '../../platform/appInfo/AppInfo';

export type VersionDecision =
  | { kind: 'route' }
  | { kind: 'dialog'; published: AppVersion; installedBuild: string; installedVersion: string };

/**
 * Compares the installed version with the published Android one. Anything that goes wrong
 * (an unreadable version name, a failed call) lets the start go on.
 */
export async function versionCheck(): Promise<VersionDecision> {
  try {
    const { version, buildNumber } = await instance(AppInfo).getInfo();
    // The dots go first so that a name such as '1.4.2' is tested as the single number 142.
    if (parseDecimal(version.replaceAll('.', '').trim()) === undefined) return { kind: 'route' };
    const installed = version.trim().replace(/[A-Za-z-]/g, '');
    const result = await instance(Repository).checkVersion();
    if (result.isLeft) return { kind: 'route' };
    const published = result.right;
    // Plain string equality on both values, with no ordering: a difference in either direction
    // goes on to the next test.
    if (buildNumber === published.androidbuildNumber && installed === published.androidVersion) return { kind: 'route' };
    if (published.androidtest === '1') return { kind: 'route' };
    return { kind: 'dialog', published, installedBuild: buildNumber, installedVersion: installed };
  } catch {
    return { kind: 'route' };
  }
}
