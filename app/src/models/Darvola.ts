import { DecodeError } from './DecodeError';
import type { JsonObject } from './json';
import { optionalText, requireObject } from './jsonFields';

export interface DarvolaFields {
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

const keys = [
  'id',
  'id_user',
  'type_darvol',
  'description',
  'photo',
  'prix_actuel',
  'prix_nouveau',
  'date_debut',
  'date_fin',
  'date_publication',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof DarvolaFields)[];

/** One discount offer; every field is a text, absent when the back end sent none. */
export class Darvola implements DarvolaFields {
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

  constructor(fields: DarvolaFields = {}) {
    for (const key of keys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  static fromJson(map: unknown): Darvola {
    const json = requireObject(map, 'offer');
    // Distances are computed on the device; the back end's one is checked and dropped.
    const distance = json['distance'];
    if (distance !== undefined && distance !== null && typeof distance !== 'number') {
      throw new DecodeError('"distance": a number was expected');
    }
    const fields: DarvolaFields = {};
    for (const key of keys) fields[key] = optionalText(json, key);
    return new Darvola(fields);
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
