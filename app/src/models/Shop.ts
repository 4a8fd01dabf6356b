import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { anyAsText, integer, isJsonObject, requireObject, textOrEmpty } from './jsonFields';
import type { WireShop } from '@darvola/common/wire/records';

/** The shop's record as this app reads and writes it. */
export type ShopRecord = WireShop;

const isWeek = (value: unknown): value is string[] => Array.isArray(value) && value.length === 7 && value.every((day) => typeof day === 'string');
const isPeriod = (value: unknown): boolean => isJsonObject(value) && typeof value['first_day'] === 'string' && typeof value['last_day'] === 'string' && isWeek(value['week']);

/**
 * The hours as sent; none when absent or not of their shape (never a guess). The server checked their times: a
 * day whose text still does not read counts as closed (common/src/hours reads it so).
 */
function hoursOf(value: unknown): OpeningHours | null {
  if (!isJsonObject(value) || !isWeek(value['week'])) return null;
  const periods = value['periods'] ?? [];
  return Array.isArray(periods) && periods.every(isPeriod) ? ({ week: value['week'], periods } as OpeningHours) : null;
}

export interface ShopFields {
  id: string;
  name: string;
  pushToken: string;
  email: string;
  phone: string;
  lastLoginDate: string;
  fullPhone: string;
  diallingCode: string;
  country: string;
  localPhone: string;
  accessCode: string;
  referralCode: string;
  address: string;
  latitude: string;
  longitude: string;
  photo: string;
  /** 1 when the next login must be confirmed with the access code. */
  needsAccessCode: number;
  blocked: number;
  offerCount: number;
  /** The week and its periods, in the server's zone; null when the shop gave none. */
  openingHours: OpeningHours | null;
}

/** A shop account, and the record of the logged-in merchant. Positions are texts. */
export class Shop implements ShopFields {
  id = '';
  name = '';
  pushToken = '';
  email = '';
  phone = '';
  lastLoginDate = '';
  fullPhone = '';
  diallingCode = '';
  country = '';
  localPhone = '';
  accessCode = '';
  referralCode = '';
  address = '';
  latitude = '';
  longitude = '';
  photo = '';
  needsAccessCode = 0;
  blocked = 0;
  offerCount = 0;
  openingHours: OpeningHours | null = null;

  constructor(fields: Partial<ShopFields> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `DecodeError` when a field has the wrong JSON type or an integer is missing. */
  static fromJson(map: unknown): Shop {
    const json = requireObject(map, 'user');
    return new Shop({
      id: anyAsText(json['id']),
      name: textOrEmpty(json, 'nom'),
      pushToken: textOrEmpty(json, 'token'),
      email: textOrEmpty(json, 'email'),
      phone: textOrEmpty(json, 'num_telephone'),
      lastLoginDate: textOrEmpty(json, 'lastConnexionDate'),
      fullPhone: textOrEmpty(json, 'phonefull'),
      diallingCode: textOrEmpty(json, 'phoneCode'),
      country: textOrEmpty(json, 'country'),
      localPhone: textOrEmpty(json, 'phone_only'),
      accessCode: textOrEmpty(json, 'code_connexion'),
      referralCode: textOrEmpty(json, 'parrainageCode'),
      address: textOrEmpty(json, 'adresse'),
      latitude: textOrEmpty(json, 'latitude'),
      longitude: textOrEmpty(json, 'longitude'),
      photo: textOrEmpty(json, 'image_societe'),
      needsAccessCode: integer(json, 'need_auth'),
      blocked: integer(json, 'is_block'),
      offerCount: integer(json, 'nb_annonce'),
      openingHours: hoursOf(json['opening_hours']),
    });
  }

  toJson(): ShopRecord {
    return {
      id: this.id,
      nom: this.name,
      email: this.email,
      token: this.pushToken,
      num_telephone: this.phone,
      phonefull: this.fullPhone,
      phoneCode: this.diallingCode,
      country: this.country,
      phone_only: this.localPhone,
      code_connexion: this.accessCode,
      parrainageCode: this.referralCode,
      adresse: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      image_societe: this.photo,
      need_auth: this.needsAccessCode,
      is_block: this.blocked,
      nb_annonce: this.offerCount,
      lastConnexionDate: this.lastLoginDate,
      opening_hours: this.openingHours,
    };
  }
}
