import { Type } from 'typebox';
import { LANGUAGES } from '../languages';
import { bodySchema, COUNTRY, DEVICE_KEY, DIAL_CODE, ID_TEXT, PHONE_TEXT, SHORT_TEXT } from './fields';
import { WIRE_OWN_OFFERS, WIRE_SHOP } from './records';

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
  // The key this device got when it last logged in to the number's account: its login check is never held by others.
  device_key: Type.Optional(DEVICE_KEY),
});

/** connectUser: the access code the merchant typed, for the account the login check named. */
export const CONNECT_BODY = bodySchema({
  idUser: ID_TEXT,
  smsCode: Type.String({ maxLength: 32 }),
  lastConnexionDate: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,6})?$' }),
  device_key: Type.Optional(DEVICE_KEY),
});

/** The ways a one-time code may travel. */
export const CODE_CHANNEL = Type.Enum(['sms', 'whatsapp']);

const NUMBER_FIELDS = { phone: PHONE_TEXT, country: COUNTRY, indicatif: DIAL_CODE };

/** sendPhoneCode: a one-time code to the number, on a channel (sms unless told), in the app's language. */
export const SEND_CODE_BODY = bodySchema({ ...NUMBER_FIELDS, channel: Type.Optional(CODE_CHANNEL), language: Type.Optional(Type.Enum([...LANGUAGES])) });

/** verifyPhoneCode: the code typed back. */
export const VERIFY_CODE_BODY = bodySchema({ ...NUMBER_FIELDS, code: Type.String({ maxLength: 16 }) });

/** sendPhoneCode's answer. */
export const WIRE_CODE_SENT = Type.Object({
  /** The number the code went to, as the server keeps it (E.164). */
  phone: Type.String(),
  channel: CODE_CHANNEL,
  /** The channels a next send may ask for. */
  channels: Type.Array(CODE_CHANNEL),
  expires_in_seconds: Type.Integer(),
  /** When "send again" may be asked for. */
  resend_after_seconds: Type.Integer(),
});

/** verifyPhoneCode's answer: the account, its access code to show in the record, and whether it was opened now. */
export const WIRE_NUMBER_PROVEN = Type.Object({ darvola: WIRE_OWN_OFFERS, profil: WIRE_SHOP, new_account: Type.Boolean() });
