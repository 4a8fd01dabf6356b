/*
 * Holds a shop's position and address line under the app's field names and renames them to the
 * wire's keys when the body is built. LOCATION_BODY is imported as a type, so it is checked at
 * compile time and adds no validation at run time.
 */
import type { LOCATION_BODY } from '@darvola/common/wire/account';
import type { SentBody } from './wireTypes';

export interface ShopLocationRequestFields {
  shopId: string;
  country: string;
  latitude: string;
  longitude: string;
  address: string;
}

/** The shop's position and address line. */
export class ShopLocationRequest implements ShopLocationRequestFields {
  shopId: string;
  country: string;
  latitude: string;
  longitude: string;
  address: string;

  constructor(fields: ShopLocationRequestFields) {
    this.shopId = fields.shopId;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
  }

  /**
   * Coordinates go out as the texts they came in, neither parsed nor rounded: "32.1" stays "32.1".
   */
  toJson(): SentBody<typeof LOCATION_BODY> {
    return {
      idUser: this.shopId,
      location: this.country,
      lat_location: this.latitude,
      ln_location: this.longitude,
      addresse: this.address,
    };
  }
}
