/*
 * Reads the installed application's details once per mount and hands them to the component; a
 * failed read leaves the placeholders, so the settings would show "Unknown+Unknown" as the
 * version.
 */
import { useEffect, useState } from 'react';
import { instance } from '../../core/registry';
import { AppInfo } from '../../platform/appInfo/AppInfo';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

const UNKNOWN = 'Unknown';
const unknownInfo: PackageInfo = {
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
};

/** The installed application's information, "Unknown" in every field until the platform has answered. */
export function useApplicationInfo(): PackageInfo {
  const [info, setInfo] = useState(unknownInfo);
  useEffect(() => {
    let live = true;
    instance(AppInfo)
      .getInfo()
      .then((read) => {
        // Spread over the placeholders, so a field missing from the answer stays "Unknown".
        if (live) setInfo({ ...unknownInfo, ...read });
      })
      .catch(() => undefined);
    // An answer arriving after unmounting no longer sets state.
    return () => {
      live = false;
    };
  }, []);
  return info;
}
