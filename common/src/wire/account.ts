import { Type } from 'typebox';
import { bodySchema, DEVICE_KEY, DIAL_CODE, ID_TEXT, nonEmpty, PHONE_TEXT, PICTURE_TEXT, POSITION_TEXT, SHORT_TEXT } from './fields';

/** getUserById, updateIsNeedAuth: the shop the session belongs to. */
export const SHOP_ID_BODY = bodySchema({ id_user: ID_TEXT });

/** renewAccessCode: the shop, and the key of the device that asks, which stays (the account's others are forgotten). */
export const RENEW_CODE_BODY = bodySchema({ id_user: ID_TEXT, device_key: Type.Optional(DEVICE_KEY) });

/** myLocation: the shop's position and address line. */
export const LOCATION_BODY = bodySchema({
  idUser: ID_TEXT,
  location: Type.Optional(Type.String({ maxLength: 16 })),
  lat_location: POSITION_TEXT,
  ln_location: POSITION_TEXT,
  addresse: Type.String({ maxLength: 500 }),
});

/** updateProfileInfos: the shop's profile form; "imageProfil" is "undefined" to keep the current photo. */
export const PROFILE_BODY = bodySchema({
  idUser: ID_TEXT,
  imageProfil: PICTURE_TEXT,
  name: Type.Optional(SHORT_TEXT),
  email: nonEmpty(254),
  nomUser: nonEmpty(100),
  phoneCode: DIAL_CODE,
  phonefull: PHONE_TEXT,
  // As typed; what visitors see is derived from the canonical number instead.
  phone_only: PHONE_TEXT,
  // Left out: the hours stay as they are; null: the shop gives none. The server checks them by common/src/hours, which names what is wrong.
  opening_hours: Type.Optional(Type.Unknown()),
});

/** deleteUser: the account, and its number typed again. */
export const DELETE_ACCOUNT_BODY = bodySchema({ idUser: ID_TEXT, phone: Type.String({ maxLength: 40 }) });
