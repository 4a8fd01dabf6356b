/** JSON-schema pieces for the request fields, and the checks a pattern cannot express. */

export const ID_TEXT = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;
export const SHORT_TEXT = { type: 'string', maxLength: 200 } as const;
export const POSITION_TEXT = { type: 'string', maxLength: 40, pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,20})?(e-[0-9]{1,2})?$' } as const;
export const PRICE_TEXT = { type: ['string', 'null'], pattern: '^[0-9]{1,12}(\\.[0-9]{1,3})?$' } as const;
export const DAY_TEXT = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
export const DIAL_CODE = { type: 'string', pattern: '^\\+[0-9]{1,4}$' } as const;
export const FULL_PHONE = { type: 'string', pattern: '^\\+[0-9]{5,18}$' } as const;
export const LOCAL_PHONE = { type: 'string', pattern: '^[0-9]{4,15}$' } as const;
export const COUNTRY = { type: 'string', pattern: '^[A-Z]{2}$' } as const;
/** A Base64 picture, or "undefined" where the old one stays; the content is checked by pictures/. */
export const PICTURE_TEXT = { type: 'string', minLength: 1 } as const;

/**
 * A body schema: the listed keys plus "api_key". Unknown keys are let through and never read
 * (handlers take only the keys they name), so an app that sends one more key keeps working.
 */
export function bodySchema(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return {
    type: 'object',
    properties: { ...properties, api_key: { type: 'string' } },
    required: [...required, 'api_key'],
  } as const;
}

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
