import type { JsonObject } from './json';

/** A new offer, filled step by step by the publishing screens; a field never set is sent as null. */
export class Darvolarequest {
  idUser?: string;
  typeDarvola?: string;
  titre?: string;
  latitude?: string;
  longitude?: string;
  /** The picture as Base64 text. */
  imageDarvola?: string;
  prixActuel?: string;
  prixNouveau?: string;
  dateDebut?: string;
  dateFin?: string;

  constructor(fields: Partial<Darvolarequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      idUser: this.idUser ?? null,
      typeDarvola: this.typeDarvola ?? null,
      titre: this.titre ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      imageDarvola: this.imageDarvola ?? null,
      prixActuel: this.prixActuel ?? null,
      prixNouveau: this.prixNouveau ?? null,
      dateDebut: this.dateDebut ?? null,
      dateFin: this.dateFin ?? null,
    };
  }
}
