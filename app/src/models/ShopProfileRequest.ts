/*
 * Carries the shop's profile form from the app's field names to the keys of the PROFILE_BODY
 * schema. The constructor copies the fields as given, and toJson builds a new object from their
 * values at that moment, so a field changed before encoding is sent changed. The hours are the one
 * optional field, and their absence is kept apart from null right up to the wire.
 */
import type { OpeningHours } from '@darvola/common/hours/openingHours';
import type { PROFILE_BODY } from '@darvola/common/wire/account';
import type { JsonValue } from './json';
import type { SentBody } from './wireTypes';

export interface ShopProfileRequestFields {
  shopId: string;
  /** The picture as Base64 text, or "undefined" when none was picked. */
  photoBase64: string;
  photoName: string;
  email: string;
  shopName: string;
  diallingCode: string;
  fullPhone: string;
  localPhone: string;
  /** The shop's hours; null: it gives none; undefined: left out, the server keeps them. */
  openingHours?: OpeningHours | null;
}

/** The shop's profile form. */
export class ShopProfileRequest implements ShopProfileRequestFields {
  shopId: string;
  photoBase64: string;
  photoName: string;
  email: string;
  shopName: string;
  diallingCode: string;
  fullPhone: string;
  localPhone: string;
  openingHours?: OpeningHours | null;

  constructor(fields: ShopProfileRequestFields) {
    this.shopId = fields.shopId;
    this.photoBase64 = fields.photoBase64;
    this.photoName = fields.photoName;
    this.email = fields.email;
    this.shopName = fields.shopName;
    this.diallingCode = fields.diallingCode;
    this.fullPhone = fields.fullPhone;
    this.localPhone = fields.localPhone;
    this.openingHours = fields.openingHours;
  }

  toJson(): SentBody<typeof PROFILE_BODY> {
    // The closing spread adds opening_hours unless the field is undefined: null goes out as null,
    // undefined gives no key. A plain truthiness test would drop the null too, and the server
    // would then keep hours the shop meant to remove.
    return {
      idUser: this.shopId,
      imageProfil: this.photoBase64,
      name: this.photoName,
      email: this.email,
      nomUser: this.shopName,
      phoneCode: this.diallingCode,
      phonefull: this.fullPhone,
      phone_only: this.localPhone,
      ...(this.openingHours === undefined ? {} : { opening_hours: this.openingHours as unknown as JsonValue }),
    };
  }
}
