import type { JsonObject } from './json';
import { anyAsText, integer, requireObject, textOrEmpty } from './jsonFields';

export interface ShopFields {
  id: string;
  nom: string;
  token: string;
  email: string;
  num_telephone: string;
  lastConnexionDate: string;
  phonefull: string;
  phoneCode: string;
  country: string;
  phone_only: string;
  code_connexion: string;
  parrainageCode: string;
  adresse: string;
  latitude: string;
  longitude: string;
  image_societe: string;
  /** 1 when the next login must be confirmed with the access code. */
  need_auth: number;
  is_block: number;
  nb_annonce: number;
}

/** A shop account, and the record of the logged-in merchant. Positions are texts. */
export class Shop implements ShopFields {
  id = '';
  nom = '';
  token = '';
  email = '';
  num_telephone = '';
  lastConnexionDate = '';
  phonefull = '';
  phoneCode = '';
  country = '';
  phone_only = '';
  code_connexion = '';
  parrainageCode = '';
  adresse = '';
  latitude = '';
  longitude = '';
  image_societe = '';
  need_auth = 0;
  is_block = 0;
  nb_annonce = 0;

  constructor(fields: Partial<ShopFields> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `DecodeError` when a field has the wrong JSON type or an integer is missing. */
  static fromJson(map: unknown): Shop {
    const json = requireObject(map, 'user');
    return new Shop({
      id: anyAsText(json['id']),
      nom: textOrEmpty(json, 'nom'),
      token: textOrEmpty(json, 'token'),
      email: textOrEmpty(json, 'email'),
      num_telephone: textOrEmpty(json, 'num_telephone'),
      lastConnexionDate: textOrEmpty(json, 'lastConnexionDate'),
      phonefull: textOrEmpty(json, 'phonefull'),
      phoneCode: textOrEmpty(json, 'phoneCode'),
      country: textOrEmpty(json, 'country'),
      phone_only: textOrEmpty(json, 'phone_only'),
      code_connexion: textOrEmpty(json, 'code_connexion'),
      parrainageCode: textOrEmpty(json, 'parrainageCode'),
      adresse: textOrEmpty(json, 'adresse'),
      latitude: textOrEmpty(json, 'latitude'),
      longitude: textOrEmpty(json, 'longitude'),
      image_societe: textOrEmpty(json, 'image_societe'),
      need_auth: integer(json, 'need_auth'),
      is_block: integer(json, 'is_block'),
      nb_annonce: integer(json, 'nb_annonce'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nom: this.nom,
      email: this.email,
      token: this.token,
      num_telephone: this.num_telephone,
      phonefull: this.phonefull,
      phoneCode: this.phoneCode,
      country: this.country,
      phone_only: this.phone_only,
      code_connexion: this.code_connexion,
      parrainageCode: this.parrainageCode,
      adresse: this.adresse,
      latitude: this.latitude,
      longitude: this.longitude,
      image_societe: this.image_societe,
      need_auth: this.need_auth,
      is_block: this.is_block,
      nb_annonce: this.nb_annonce,
      lastConnexionDate: this.lastConnexionDate,
    };
  }
}
