/** The language the device is set to, as a BCP 47 tag ("ckb-IQ"), or undefined when it cannot tell. */
export abstract class DeviceLanguage {
  abstract languageTag(): string | undefined;
}
