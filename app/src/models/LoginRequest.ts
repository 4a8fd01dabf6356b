/*
 * Holds the spellings of one phone number and lays them out as the login check's body, each value
 * leaving exactly as the caller gave it.
 */
import type { LOGIN_BODY } from '@darvola/common/wire/login';
import type { SentBody } from './wireTypes';

export interface LoginRequestFields {
  phone: string;
  phoneNoCode: string;
  diallingCode: string;
  country: string;
  localPhone: string;
}

/** The login check of a phone number. */
export class LoginRequest implements LoginRequestFields {
  phone: string;
  phoneNoCode: string;
  diallingCode: string;
  country: string;
  localPhone: string;

  constructor(fields: LoginRequestFields) {
    this.phone = fields.phone;
    this.phoneNoCode = fields.phoneNoCode;
    this.diallingCode = fields.diallingCode;
    this.country = fields.country;
    this.localPhone = fields.localPhone;
  }

  toJson(): SentBody<typeof LOGIN_BODY> {
    // `phone` fills three keys: given "0612", phone, is_phone and trimPhone all carry "0612",
    // while phoneNoCode and phoneOnly come from their own fields.
    return {
      phone: this.phone,
      phoneNoCode: this.phoneNoCode,
      is_phone: this.phone,
      trimPhone: this.phone,
      country: this.country,
      indicatif: this.diallingCode,
      phoneOnly: this.localPhone,
    };
  }
}
