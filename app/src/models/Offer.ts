import { DecodeError } from './DecodeError';
import { optionalInteger, optionalText, requireObject } from './jsonFields';
import type { WireOffer } from '@darvola/common/wire/records';
import type { OrNull } from './wireTypes';

/** The offer's record as this app reads and writes it. */
export type OfferRecord = WireOffer;

/** One photo of an offer and its card thumbnail ('' for none: the photo serves). */
export interface OfferPhoto {
  photo: string;
  thumb: string;
}

/** The photos' list as sent; absent from servers that send none (the one photo then is all). */
function photosOf(value: unknown): OfferPhoto[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError('"photos": a JSON array was expected');
  return value.map((item) => {
    const json = requireObject(item, 'photo');
    return { photo: optionalText(json, 'photo') ?? '', thumb: optionalText(json, 'thumb') ?? '' };
  });
}

export interface OfferFields {
  id?: string;
  /** `id` of the shop that published it. */
  shopId?: string;
  /** The category as decimal text, "0" to "6". */
  category?: string;
  /** The offer's title. */
  title?: string;
  photo?: string;
  /** The card's small picture, in the photo's folder; absent or '' from servers that make none: the photo serves. */
  thumb?: string;
  oldPrice?: string;
  newPrice?: string;
  startDate?: string;
  endDate?: string;
  publishedAt?: string;
  latitude?: string;
  longitude?: string;
  /** Every photo in its order, the cover first; absent from older servers. */
  photos?: OfferPhoto[];
  /** How many codes the offer gives in all, and how many are left; absent without a cap. */
  codeCap?: number;
  codesLeft?: number;
}

/** One discount offer; every field is a text, absent when the back end sent none. */
export class Offer implements OfferFields {
  id?: string;
  shopId?: string;
  category?: string;
  title?: string;
  photo?: string;
  thumb?: string;
  oldPrice?: string;
  newPrice?: string;
  startDate?: string;
  endDate?: string;
  publishedAt?: string;
  latitude?: string;
  longitude?: string;
  photos?: OfferPhoto[];
  codeCap?: number;
  codesLeft?: number;

  // Field by field, without a loop over the keys: a home payload decodes thousands of these, and keyed
  // access by a variable name is several times slower in V8 than these fixed ones.
  constructor(fields: OfferFields = {}) {
    this.id = fields.id;
    this.shopId = fields.shopId;
    this.category = fields.category;
    this.title = fields.title;
    this.photo = fields.photo;
    this.thumb = fields.thumb;
    this.oldPrice = fields.oldPrice;
    this.newPrice = fields.newPrice;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.publishedAt = fields.publishedAt;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.photos = fields.photos;
    this.codeCap = fields.codeCap;
    this.codesLeft = fields.codesLeft;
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
      shopId: optionalText(json, 'id_user'),
      category: optionalText(json, 'type_darvol'),
      title: optionalText(json, 'description'),
      photo: optionalText(json, 'photo'),
      thumb: optionalText(json, 'thumb'),
      oldPrice: optionalText(json, 'prix_actuel'),
      newPrice: optionalText(json, 'prix_nouveau'),
      startDate: optionalText(json, 'date_debut'),
      endDate: optionalText(json, 'date_fin'),
      publishedAt: optionalText(json, 'date_publication'),
      latitude: optionalText(json, 'latitude'),
      longitude: optionalText(json, 'longitude'),
      photos: photosOf(json['photos']),
      codeCap: optionalInteger(json, 'code_cap'),
      codesLeft: optionalInteger(json, 'codes_left'),
    });
  }

  /** The wire's record, the thumbnail with it: a kept list shows it offline, as the card did. */
  toJson(): OrNull<OfferRecord> {
    return {
      id: this.id ?? null,
      id_user: this.shopId ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      type_darvol: this.category ?? null,
      description: this.title ?? null,
      photo: this.photo ?? null,
      prix_actuel: this.oldPrice ?? null,
      prix_nouveau: this.newPrice ?? null,
      date_debut: this.startDate ?? null,
      date_fin: this.endDate ?? null,
      date_publication: this.publishedAt ?? null,
      thumb: this.thumb ?? null,
      photos: this.photos ?? null,
      code_cap: this.codeCap ?? null,
      codes_left: this.codesLeft ?? null,
    };
  }
}
