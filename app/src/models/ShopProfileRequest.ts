import type { JsonObject } from './json';

export interface ShopProfileRequestFields {
  idUser: string;
  /** The picture as Base64 text, or "undefined" when none was picked. */
  imageProfil: string;
  name: string;
  email: string;
  nomUser: string;
  phoneCode: string;
  phonefull: string;
  phone_only: string;
}

/** The store's profile form. */
export class ShopProfileRequest implements ShopProfileRequestFields {
  idUser: string;
  imageProfil: string;
  name: string;
  email: string;
  nomUser: string;
  phoneCode: string;
  phonefull: string;
  phone_only: string;

  constructor(fields: ShopProfileRequestFields) {
    this.idUser = fields.idUser;
    this.imageProfil = fields.imageProfil;
    this.name = fields.name;
    this.email = fields.email;
    this.nomUser = fields.nomUser;
    this.phoneCode = fields.phoneCode;
    this.phonefull = fields.phonefull;
    this.phone_only = fields.phone_only;
  }

  toJson(): JsonObject {
    return {
      idUser: this.idUser,
      imageProfil: this.imageProfil,
      name: this.name,
      email: this.email,
      nomUser: this.nomUser,
      phoneCode: this.phoneCode,
      phonefull: this.phonefull,
      phone_only: this.phone_only,
    };
  }
}
