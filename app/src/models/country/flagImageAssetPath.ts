/** Flag assets live under public/countries, one PNG per ISO code in lower case. */
export function getFlagImageAssetPath(isoCode: string): string {
  return `countries/${isoCode.toLowerCase()}.png`;
}
