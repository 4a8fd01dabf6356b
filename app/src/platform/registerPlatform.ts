/*
 * Fills the shared registry with the app's device adapters, either the real ones or fakes for
 * tests. Both functions bind the same set of abstract classes, so callers look an adapter up by
 * its class and need not know which kind they get; a new adapter needs an entry in both. The real
 * ones are registered as factories, some of which look up other adapters when they run. The fakes
 * are registered as finished objects and also returned, so a test and the code under test work on
 * the same instances.
 */
import { instance, registry } from '../core/registry';
import { config } from '../core/config';
import { AppInfo } from './appInfo/AppInfo';
import { CapacitorAppInfo } from './appInfo/CapacitorAppInfo';
import { FakeAppInfo } from './appInfo/FakeAppInfo';
import { DeviceLanguage } from './deviceLanguage/DeviceLanguage';
import { FakeDeviceLanguage } from './deviceLanguage/FakeDeviceLanguage';
import { WebDeviceLanguage } from './deviceLanguage/WebDeviceLanguage';
import { CapacitorClipboardService } from './clipboard/CapacitorClipboardService';
import { ClipboardService } from './clipboard/ClipboardService';
import { FakeClipboardService } from './clipboard/FakeClipboardService';
import { CodeScanner } from './codeScanner/CodeScanner';
import { FakeCodeScanner } from './codeScanner/FakeCodeScanner';
import { createCodeScanner } from './codeScanner/createCodeScanner';
import { CloudCore } from './identity/CloudCore';
import { CloudIdentity } from './identity/CloudIdentity';
import { createCloudIdentity } from './identity/createCloudIdentity';
import { FakeCloudCore } from './identity/FakeCloudCore';
import { FakeCloudIdentity } from './identity/FakeCloudIdentity';
import { FirebaseCloudCore } from './identity/FirebaseCloudCore';
import { parseFirebaseOptions } from './identity/firebaseOptions';
import { NoCloudCore } from './identity/NoCloudCore';
import { createImagePicker } from './imagePicker/createImagePicker';
import { FakeImagePicker } from './imagePicker/FakeImagePicker';
import { ImagePicker } from './imagePicker/ImagePicker';
import { CapacitorKeyboardHider } from './keyboard/CapacitorKeyboardHider';
import { FakeKeyboardHider } from './keyboard/FakeKeyboardHider';
import { KeyboardHider } from './keyboard/KeyboardHider';
import { createLocationService } from './location/createLocationService';
import { FakeLocationService } from './location/FakeLocationService';
import { grantedPosition } from './location/grantedPosition';
import { LocationService } from './location/LocationService';
import { FakeMapAdapter } from './map/FakeMapAdapter';
import { MapAdapter } from './map/MapAdapter';
import { MapLibreAdapter } from './map/MapLibreAdapter';
import { CapacitorNetworkInfo } from './network/CapacitorNetworkInfo';
import { FakeNetworkInfo } from './network/FakeNetworkInfo';
import { NetworkInfo } from './network/NetworkInfo';
import { CapacitorOrientationLock } from './orientation/CapacitorOrientationLock';
import { FakeOrientationLock } from './orientation/FakeOrientationLock';
import { OrientationLock } from './orientation/OrientationLock';
import { FakePushMessaging } from './push/FakePushMessaging';
import { CapacitorSharer } from './share/CapacitorSharer';
import { FakeSharer } from './share/FakeSharer';
import { Sharer } from './share/Sharer';
import { PushMessaging } from './push/PushMessaging';
import { createPushMessaging } from './push/createPushMessaging';
import { CapacitorStatusBarStyle } from './statusBar/CapacitorStatusBarStyle';
import { FakeStatusBarStyle } from './statusBar/FakeStatusBarStyle';
import { StatusBarStyle } from './statusBar/StatusBarStyle';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';
import { UrlLauncher } from './urlLauncher/UrlLauncher';

/** The device adapters of a real run. Without cloud settings, local stand-ins serve identity and the phone's push. */
export function registerPlatformAdapters(): void {
  // Parsed once, when registration runs; null means there are no cloud settings. The next three
  // factories close over this one value, so the core, the identity and the push adapter agree on
  // whether the cloud is there.
  const cloud = parseFirebaseOptions(config.firebaseConfig);
  registry.registerLazySingleton(CloudCore, () => (cloud ? new FirebaseCloudCore(cloud) : new NoCloudCore()));
  // Only the yes or no is passed on here; the parsed options themselves go to the cloud core
  // alone.
  registry.registerLazySingleton(CloudIdentity, () => createCloudIdentity(cloud !== null));
  // The flag decides only on a native platform. A browser gets the Web Push adapter before the
  // flag is looked at, so with cloud null a phone gets NoPushMessaging while a browser may still
  // receive pushes.
  registry.registerLazySingleton(PushMessaging, () => createPushMessaging(cloud !== null));
  // The create function is itself the factory, as for the image picker and the code scanner below:
  // it is passed on here, not called.
  registry.registerLazySingleton(LocationService, createLocationService);
  registry.registerLazySingleton(NetworkInfo, () => new CapacitorNetworkInfo());
  registry.registerLazySingleton(
    MapAdapter,
    () =>
      new MapLibreAdapter({
        styleUrls: { normal: config.mapStyleUrl, hybrid: config.mapHybridStyleUrl },
        fallbackStyleUrl: config.mapFallbackStyleUrl,
        // The location service is looked up inside the arrow, each time the map asks for the
        // device's position, and not when the map adapter is built. Building the map therefore
        // needs no location service yet.
        locateDevice: () => grantedPosition(instance(LocationService)),
      }),
  );
  registry.registerLazySingleton(AppInfo, () => new CapacitorAppInfo());
  // This launcher, the status bar style and the sharer check for a native platform inside their
  // own methods, so one class is registered for phones and browsers alike.
  registry.registerLazySingleton(UrlLauncher, () => new CapacitorUrlLauncher());
  registry.registerLazySingleton(KeyboardHider, () => new CapacitorKeyboardHider());
  registry.registerLazySingleton(ImagePicker, createImagePicker);
  registry.registerLazySingleton(CodeScanner, createCodeScanner);
  registry.registerLazySingleton(ClipboardService, () => new CapacitorClipboardService());
  registry.registerLazySingleton(OrientationLock, () => new CapacitorOrientationLock());
  registry.registerLazySingleton(StatusBarStyle, () => new CapacitorStatusBarStyle());
  registry.registerLazySingleton(DeviceLanguage, () => new WebDeviceLanguage());
  // The sharer copies to the clipboard when a browser has no share sheet or refuses it, so it
  // takes the registered clipboard service rather than making its own. The lookup is inside the
  // factory: ClipboardService must be registered by the time the factory runs, whatever the order
  // of these lines.
  registry.registerLazySingleton(Sharer, () => new CapacitorSharer(instance(ClipboardService)));
}

/**
 * The fields have the fake classes as their types, not the abstract ones, so a test can reach the
 * members that exist only for scripting, such as the count of permission requests on push. The
 * field names are also the keys a test uses to pass in its own fakes.
 */
export interface PlatformFakes {
  cloudCore: FakeCloudCore;
  identity: FakeCloudIdentity;
  push: FakePushMessaging;
  location: FakeLocationService;
  network: FakeNetworkInfo;
  map: FakeMapAdapter;
  appInfo: FakeAppInfo;
  urlLauncher: FakeUrlLauncher;
  keyboard: FakeKeyboardHider;
  imagePicker: FakeImagePicker;
  codeScanner: FakeCodeScanner;
  clipboard: FakeClipboardService;
  orientation: FakeOrientationLock;
  statusBar: FakeStatusBarStyle;
  deviceLanguage: FakeDeviceLanguage;
  sharer: FakeSharer;
}

/** Fills the registry with fakes (fresh ones, or those given) and hands them back so a test can script them. */
export function registerFakePlatformAdapters(overrides: Partial<PlatformFakes> = {}): PlatformFakes {
  // The overrides are spread last, so a given fake replaces the fresh one, which is built all the
  // same. Given only { push: mine }, fakes.push is mine and the other 15 are new. Leave out a key
  // to keep its default: one passed as undefined would replace it too.
  const fakes: PlatformFakes = {
    cloudCore: new FakeCloudCore(),
    identity: new FakeCloudIdentity(),
    push: new FakePushMessaging(),
    location: new FakeLocationService(),
    network: new FakeNetworkInfo(),
    map: new FakeMapAdapter(),
    appInfo: new FakeAppInfo(),
    urlLauncher: new FakeUrlLauncher(),
    keyboard: new FakeKeyboardHider(),
    imagePicker: new FakeImagePicker(),
    codeScanner: new FakeCodeScanner(),
    clipboard: new FakeClipboardService(),
    orientation: new FakeOrientationLock(),
    statusBar: new FakeStatusBarStyle(),
    deviceLanguage: new FakeDeviceLanguage(),
    sharer: new FakeSharer(),
    ...overrides,
  };
  // These lines read from the merged object, not from the defaults, so a fake given by the test is
  // the one registered. The cloud settings are not parsed on this path, so which fakes are used
  // does not depend on the configuration.
  registry.registerInstance(CloudCore, fakes.cloudCore);
  registry.registerInstance(CloudIdentity, fakes.identity);
  registry.registerInstance(PushMessaging, fakes.push);
  registry.registerInstance(LocationService, fakes.location);
  registry.registerInstance(NetworkInfo, fakes.network);
  // Unlike the real map adapter, the fake is handed no style addresses and no way to locate the
  // device, so nothing here ties it to the location fake.
  registry.registerInstance(MapAdapter, fakes.map);
  registry.registerInstance(AppInfo, fakes.appInfo);
  registry.registerInstance(UrlLauncher, fakes.urlLauncher);
  registry.registerInstance(KeyboardHider, fakes.keyboard);
  registry.registerInstance(ImagePicker, fakes.imagePicker);
  registry.registerInstance(CodeScanner, fakes.codeScanner);
  registry.registerInstance(ClipboardService, fakes.clipboard);
  registry.registerInstance(OrientationLock, fakes.orientation);
  registry.registerInstance(StatusBarStyle, fakes.statusBar);
  registry.registerInstance(DeviceLanguage, fakes.deviceLanguage);
  registry.registerInstance(Sharer, fakes.sharer);
  // The same objects the registry now holds: changing one after this call, such as setting
  // push.channel to null, changes what the app's code sees.
  return fakes;
}
