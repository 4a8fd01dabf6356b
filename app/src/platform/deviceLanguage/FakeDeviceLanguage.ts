import { DeviceLanguage } from './DeviceLanguage';

export class FakeDeviceLanguage extends DeviceLanguage {
  /** What the device says; Arabic unless a test sets another. */
  tag: string | undefined = 'ar-IQ';

  languageTag(): string | undefined {
    return this.tag;
  }
}
