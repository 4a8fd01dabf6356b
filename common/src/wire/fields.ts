import { Type, type TProperties } from 'typebox';

/** Schema pieces of the request fields (TypeBox: the JSON schema and its TypeScript type in one). */

export const ID_TEXT = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const SHORT_TEXT = Type.String({ maxLength: 200 });
export const POSITION_TEXT = Type.String({ maxLength: 40, pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,20})?(e-[0-9]{1,2})?$' });
export const PRICE_TEXT = Type.Union([Type.String({ pattern: '^[0-9]{1,12}(\\.[0-9]{1,3})?$' }), Type.Null()]);
export const DAY_TEXT = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
export const DIAL_CODE = Type.String({ pattern: '^\\+[0-9]{1,4}$' });
/** A phone number as a person writes it (spaces, Arabic-Indic digits, prefixes); the server reads it with libphonenumber. */
export const PHONE_TEXT = Type.String({ minLength: 1, maxLength: 40 });
export const COUNTRY = Type.String({ pattern: '^[A-Z]{2}$' });
/** A device key as the server gives it; one of another form is simply no key. */
export const DEVICE_KEY = Type.String({ maxLength: 64 });
/** The random id an installation keeps for counting (a UUID fits); its alert subscription is filed under it too. */
export const DEVICE_TEXT = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });
/**
 * A Base64 picture, or "undefined" where the old one stays; the server checks its content (an empty text too).
 * No length in the schema: the validator counts a text's characters one by one, 2.5 ms of the event loop for a
 * camera photo, and the body limit and the decoder bound it already.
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
