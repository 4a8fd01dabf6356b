import { Type, type TProperties } from 'typebox';

/** Schema pieces for the request fields (TypeBox: the JSON schema and its TypeScript type in one), and the checks a pattern cannot express. */

export const ID_TEXT = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const SHORT_TEXT = Type.String({ maxLength: 200 });
export const POSITION_TEXT = Type.String({ maxLength: 40, pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,20})?(e-[0-9]{1,2})?$' });
export const PRICE_TEXT = Type.Union([Type.String({ pattern: '^[0-9]{1,12}(\\.[0-9]{1,3})?$' }), Type.Null()]);
export const DAY_TEXT = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
export const DIAL_CODE = Type.String({ pattern: '^\\+[0-9]{1,4}$' });
/** A phone number as a person writes it (spaces, Arabic-Indic digits, prefixes); phone/mobileNumber.ts reads it. */
export const PHONE_TEXT = Type.String({ minLength: 1, maxLength: 40 });
export const COUNTRY = Type.String({ pattern: '^[A-Z]{2}$' });
/**
 * A Base64 picture, or "undefined" where the old one stays; the content is checked by pictures/ (an empty text
 * too). No length in the schema: the validator counts a text's characters one by one, 2.5 ms of the event loop
 * for a camera photo, and the body limit and the decoder bound it already.
 */
export const PICTURE_TEXT = Type.String();
/** A text with at least one character that is not a space. */
export const nonEmpty = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });

/**
 * A body schema: the given keys (wrap a key in Type.Optional when it may be left out) plus "api_key".
 * Unknown keys are let through and never read (handlers take only the keys they name), so an app that
 * sends one more key keeps working.
 */
export function bodySchema<Properties extends TProperties>(properties: Properties) {
  return Type.Object({ ...properties, api_key: Type.String() });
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
