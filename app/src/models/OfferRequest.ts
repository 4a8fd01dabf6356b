import type { PUBLISH_BODY } from '@darvola/common/wire/offers';
import type { DraftBody } from './wireTypes';

/**
 * A new offer or an edit of one, filled step by step by the publishing screens; a field never set is sent as
 * null. `idDarvola` and `photoFrom` go only when set: the offer edited, and the offer whose photo a new one takes.
 */
export class OfferRequest {
  shopId?: string;
  category?: string;
  title?: string;
  latitude?: string;
  longitude?: string;
  /** The picture as Base64 text. */
  photoBase64?: string;
  oldPrice?: string;
  newPrice?: string;
  startDate?: string;
  endDate?: string;
  /** The offer an edit changes. */
  offerId?: string;
  /** Publishing again: the ended offer whose photo the new one takes, when no new photo was picked. */
  photoFrom?: string;
  /** The photos' names in their order, the cover first: uploads (uploadDarvolaPhoto) and, editing, the offer's own; `photoBase64` is then not read. */
  photos?: string[];
  /** The most codes visitors may redeem; null: none; undefined: left out (an edit keeps the cap). */
  codeCap?: number | null;

  constructor(fields: Partial<OfferRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): DraftBody<typeof PUBLISH_BODY> {
    return {
      idUser: this.shopId ?? null,
      typeDarvola: this.category ?? null,
      titre: this.title ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      imageDarvola: this.photoBase64 ?? null,
      prixActuel: this.oldPrice ?? null,
      prixNouveau: this.newPrice ?? null,
      dateDebut: this.startDate ?? null,
      dateFin: this.endDate ?? null,
      ...(this.offerId === undefined ? {} : { idDarvola: this.offerId }),
      ...(this.photoFrom === undefined ? {} : { photo_from: this.photoFrom }),
      ...(this.photos === undefined ? {} : { photos: this.photos }),
      ...(this.codeCap === undefined ? {} : { code_cap: this.codeCap }),
    };
  }
}
