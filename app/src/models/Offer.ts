import { DecodeError } from './DecodeError';
import type { JsonObject } from './json';
import { optionalText, requireObject } from './jsonFields';

export interface OfferFields {
  id?: string;
  /** `id` of the shop that published it. */
  id_user?: string;
  /** The category as decimal text, "0" to "6". */
  type_darvol?: string;
  /** The offer's title. */
  description?: string;
  photo?: string;
  prix_actuel?: string;
  prix_nouveau?: string;
  date_debut?: string;
  date_fin?: string;
  date_publication?: string;
  latitude?: string;
  longitude?: string;
}

/** One discount offer; every field is a text, absent when the back end sent none. */
export class Offer implements OfferFields {
  id?: string;
  id_user?: string;
  type_darvol?: string;
  description?: string;
  photo?: string;
  prix_actuel?: string;
  prix_nouveau?: string;
  date_debut?: string;
  date_fin?: string;
  date_publication?: string;
  latitude?: string;
  longitude?: string;

  // Field by field, without a loop over the keys: a home payload decodes thousands of these, and keyed
  // access by a variable name is several times slower in V8 than these fixed ones.
  constructor(fields: OfferFields = {}) {
    this.id = fields.id;
    this.id_user = fields.id_user;
    this.type_darvol = fields.type_darvol;
    this.description = fields.description;
    this.photo = fields.photo;
    this.prix_actuel = fields.prix_actuel;
    this.prix_nouveau = fields.prix_nouveau;
    this.date_debut = fields.date_debut;
    this.date_fin = fields.date_fin;
    this.date_publication = fields.date_publication;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(map: unknown): Offer {
    const json = requireObject(map, 'offer');
    // Distances are computed on the device; the back end's one is checked and dropped.
    const distance = json['distance'];
    if (distance !== undefined && distance !== null && typeof distance !== 'number') {
      throw new DecodeError('"distance": a number was expected');
    }
    return new Offer({
      id: optionalText(json, 'id'),
      id_user: optionalText(json, 'id_user'),
      type_darvol: optionalText(json, 'type_darvol'),
      description: optionalText(json, 'description'),
      photo: optionalText(json, 'photo'),
      prix_actuel: optionalText(json, 'prix_actuel'),
      prix_nouveau: optionalText(json, 'prix_nouveau'),
      date_debut: optionalText(json, 'date_debut'),
      date_fin: optionalText(json, 'date_fin'),
      date_publication: optionalText(json, 'date_publication'),
      latitude: optionalText(json, 'latitude'),
      longitude: optionalText(json, 'longitude'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      id_user: this.id_user ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      type_darvol: this.type_darvol ?? null,
      description: this.description ?? null,
      photo: this.photo ?? null,
      prix_actuel: this.prix_actuel ?? null,
      prix_nouveau: this.prix_nouveau ?? null,
      date_debut: this.date_debut ?? null,
      date_fin: this.date_fin ?? null,
      date_publication: this.date_publication ?? null,
    };
  }
}
