/** The checks of request fields that their schemas (common/src/wire/fields.ts) cannot express. */

export const asId = (text: string): number => Number(text);

export function latitudeInRange(text: string): boolean {
  const value = Number(text);
  return Number.isFinite(value) && value >= -90 && value <= 90;
}

export function longitudeInRange(text: string): boolean {
  const value = Number(text);
  return Number.isFinite(value) && value >= -180 && value <= 180;
}

export { isCalendarDay } from '@darvola/common/time/days';
