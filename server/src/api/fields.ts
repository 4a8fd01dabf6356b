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

/** A real calendar day (no 30 February). */
export function isCalendarDay(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
