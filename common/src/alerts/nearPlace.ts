import { AREA_MAX_RADIUS_KM } from '../areaLimits';

/** The largest radius of "near me", as of the visitors' area search. */
export const NEAR_MAX_KM = AREA_MAX_RADIUS_KM;

/**
 * A place of "near me" as the phone sends it: rounded to two decimals of a degree (1.1 km north to south, less
 * east to west), so that the server never holds where someone lives to the house. A finer one is refused.
 */
export const ROUGH_DEGREES = '^-?[0-9]{1,3}(\\.[0-9]{1,2})?$';

export function roughPlaceValid(latitude: string, longitude: string): boolean {
  const lat = Number(latitude);
  const lng = Number(longitude);
  return new RegExp(ROUGH_DEGREES).test(latitude) && new RegExp(ROUGH_DEGREES).test(longitude) && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
}

/** One coordinate to the nearest hundredth, as text ("33.31", "44", never "-0"). */
function roughDegrees(degrees: number): string {
  // A whole number of hundredths over 100 prints as its shortest decimal, so two decimals at most.
  const hundredths = Math.round(degrees * 100);
  return String(hundredths === 0 ? 0 : hundredths / 100);
}

/**
 * The place the phone sends for "near me": a position (latitude in -90..90, longitude in -180..180) rounded to
 * about 1 km on the device, in the form `roughPlaceValid` takes.
 */
export function roughPlace(latitude: number, longitude: number): { latitude: string; longitude: string } {
  return { latitude: roughDegrees(latitude), longitude: roughDegrees(longitude) };
}
