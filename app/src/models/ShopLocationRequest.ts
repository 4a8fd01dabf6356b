import type { JsonObject } from './json';

export interface ShopLocationRequestFields {
  idUser: string;
  location: string;
  lat_location: string;
  ln_location: string;
  addresse: string;
}

/** The store's position and address line. */
export class ShopLocationRequest implements ShopLocationRequestFields {
  idUser: string;
  location: string;
  lat_location: string;
  ln_location: string;
  addresse: string;

  constructor(fields: ShopLocationRequestFields) {
    this.idUser = fields.idUser;
    this.location = fields.location;
    this.lat_location = fields.lat_location;
    this.ln_location = fields.ln_location;
    this.addresse = fields.addresse;
  }

  toJson(): JsonObject {
    return {
      idUser: this.idUser,
      location: this.location,
      lat_location: this.lat_location,
      ln_location: this.ln_location,
      addresse: this.addresse,
    };
  }
}
