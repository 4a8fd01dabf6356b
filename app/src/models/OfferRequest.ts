import type { JsonObject } from './json';

/**
 * A new offer or an edit of one, filled step by step by the publishing screens; a field never set is sent as
 * null. `idDarvola` and `photoFrom` go only when set: the offer edited, and the offer whose photo a new one takes.
 */
export class OfferRequest {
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
  /** The offer an edit changes. */
  idDarvola?: string;
  /** Publishing again: the ended offer whose photo the new one takes, when no new photo was picked. */
  photoFrom?: string;

  constructor(fields: Partial<OfferRequest> = {}) {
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
      ...(this.idDarvola === undefined ? {} : { idDarvola: this.idDarvola }),
      ...(this.photoFrom === undefined ? {} : { photo_from: this.photoFrom }),
    };
  }
}
