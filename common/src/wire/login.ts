import { Type } from 'typebox';
import { bodySchema, COUNTRY, DIAL_CODE, ID_TEXT, PHONE_TEXT, SHORT_TEXT } from './fields';

/** authenticateByPhone: the login check of a phone number. */
export const LOGIN_BODY = bodySchema({
  // Any spelling of the number; the account is found and kept under its one canonical form.
  phone: PHONE_TEXT,
  phoneNoCode: Type.Optional(SHORT_TEXT),
  is_phone: Type.Optional(SHORT_TEXT),
  trimPhone: Type.Optional(SHORT_TEXT),
  // The country chosen in the app: the region of a number spelled without its international prefix.
  country: COUNTRY,
  indicatif: DIAL_CODE,
  // The number as typed; what visitors see is derived from the canonical number instead.
  phoneOnly: PHONE_TEXT,
});

/** connectUser: the access code the merchant typed, for the account the login check named. */
export const CONNECT_BODY = bodySchema({
  idUser: ID_TEXT,
  smsCode: Type.String({ maxLength: 32 }),
  lastConnexionDate: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,6})?$' }),
});
