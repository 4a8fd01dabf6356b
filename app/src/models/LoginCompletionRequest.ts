import { formatDateTime } from './dateTimeText';
import type { JsonObject } from './json';

export interface LoginCompletionRequestFields {
  idUser: string;
  /** The access code the merchant typed. */
  smsCode: string;
  phoneNumber: string;
  nomUser: string;
  phonefull: string;
  phoneCode: string;
  country: string;
  langue: string;
}

/** Completes a merchant's login. */
export class LoginCompletionRequest implements LoginCompletionRequestFields {
  idUser: string;
  smsCode: string;
  phoneNumber: string;
  nomUser: string;
  phonefull: string;
  phoneCode: string;
  country: string;
  langue: string;

  constructor(fields: LoginCompletionRequestFields) {
    this.idUser = fields.idUser;
    this.smsCode = fields.smsCode;
    this.phoneNumber = fields.phoneNumber;
    this.nomUser = fields.nomUser;
    this.phonefull = fields.phonefull;
    this.phoneCode = fields.phoneCode;
    this.country = fields.country;
    this.langue = fields.langue;
  }

  /** `now` is the connection time written into the body; the device's clock by default. */
  toJson(now: Date = new Date()): JsonObject {
    return {
      idUser: this.idUser,
      verificationId: '',
      smsCode: this.smsCode,
      typeSms: 'phone',
      phoneNumber: this.phoneNumber,
      nomUser: this.nomUser,
      phoneCode: this.phoneCode,
      phonefull: this.phonefull,
      country: this.country,
      langue: this.langue,
      indicatif: this.phoneCode,
      lastConnexionDate: formatDateTime(now),
    };
  }
}
