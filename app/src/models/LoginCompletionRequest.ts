/*
 * Carries the details that finish a merchant's login from the caller to the request body. The
 * constructor copies them one by one, and toJson maps them to the wire's keys and stamps the
 * connection time. That time is taken at each call, so two calls on one instance can give
 * different bodies unless the same `now` is passed.
 */
import { formatDateTime } from './dateTimeText';
import type { CONNECT_BODY } from '@darvola/common/wire/login';
import type { SentBody } from './wireTypes';

export interface LoginCompletionRequestFields {
  shopId: string;
  /** The access code the merchant typed. */
  accessCode: string;
  phone: string;
  shopName: string;
  fullPhone: string;
  diallingCode: string;
  country: string;
  language: string;
}

/** Completes a merchant's login. */
export class LoginCompletionRequest implements LoginCompletionRequestFields {
  shopId: string;
  accessCode: string;
  phone: string;
  shopName: string;
  fullPhone: string;
  diallingCode: string;
  country: string;
  language: string;

  constructor(fields: LoginCompletionRequestFields) {
    this.shopId = fields.shopId;
    this.accessCode = fields.accessCode;
    this.phone = fields.phone;
    this.shopName = fields.shopName;
    this.fullPhone = fields.fullPhone;
    this.diallingCode = fields.diallingCode;
    this.country = fields.country;
    this.language = fields.language;
  }

  /** `now` is the connection time written into the body; the device's clock by default. */
  toJson(now: Date = new Date()): SentBody<typeof CONNECT_BODY> {
    // The dialling code goes out under both phoneCode and indicatif, so a change to one key must
    // keep the other in step.
    return {
      idUser: this.shopId,
      verificationId: '',
      smsCode: this.accessCode,
      typeSms: 'phone',
      phoneNumber: this.phone,
      nomUser: this.shopName,
      phoneCode: this.diallingCode,
      phonefull: this.fullPhone,
      country: this.country,
      langue: this.language,
      indicatif: this.diallingCode,
      lastConnexionDate: formatDateTime(now),
    };
  }
}
