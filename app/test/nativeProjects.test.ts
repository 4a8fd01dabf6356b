// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const app = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
/**
 * Both files are read while the module loads, so a missing one fails the whole file rather than a
 * single case.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

describe('the committed native projects', () => {
  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.POST_NOTIFICATIONS',
  ])('Android asks for %s', (permission) => {
    // The tag is left open after the name, so further attributes may follow it.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it.each(['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])('iOS explains %s to the user', (key) => {
    // The text must directly follow its key and hold at least ten characters, so an empty or token
    // explanation fails.
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`));
  });

  it('runs in portrait only, right to left allowed', () => {
    expect(manifest).toMatch(/android:screenOrientation="(portrait|sensorPortrait)"/);
    expect(manifest).toContain('android:supportsRtl="true"');
    const orientations = [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]);
    // `every` is true for an empty list, so without this check a plist naming no orientation would
    // pass.
    expect(orientations.length).toBeGreaterThan(0);
    // The prefix also admits the upside-down portrait orientation.
    expect(orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait'))).toBe(true);
  });

  it('pins every Capacitor package exactly, the platform packages at one version and the plugins on its major', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith('@capacitor/'));
    // Ranges such as `^1.2.3` or `~1.2.3` fail, as do prerelease suffixes.
    for (const [name, version] of capacitor) expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
    const platform = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => all[name]);
    // One distinct value means all four agree; if just some were missing from package.json, their
    // `undefined` would be a second value.
    expect(new Set(platform).size).toBe(1);
    const major = platform[0].split('.')[0];
    // Plugins may differ from the platform packages in minor and patch number, but not in the
    // major.
    for (const [name, version] of capacitor) expect(version.split('.')[0], name).toBe(major);
  });
});
