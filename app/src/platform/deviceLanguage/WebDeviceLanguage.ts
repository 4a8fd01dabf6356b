import { DeviceLanguage } from './DeviceLanguage';

/** The web view's first language, which the device's language settings set (on Android and iOS as well). */
export class WebDeviceLanguage extends DeviceLanguage {
  languageTag(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
  }
}
