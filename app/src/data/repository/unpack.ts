import { Offer } from '../../models/Offer';
import { DecodeError } from '../../models/DecodeError';
import { requireObject } from '../../models/jsonFields';
import { OwnOffer } from '../../models/OwnOffer';
import { Shop } from '../../models/Shop';

/** Readers of an envelope's `response`; each throws when the shape is not the endpoint's. */

export function member(value: unknown, key: string): unknown {
  return requireObject(value, 'response')[key];
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: a JSON array was expected`);
  return value;
}

export const offers = (value: unknown): Offer[] => list(value, 'darvola').map((item) => Offer.fromJson(item));

export const shop = (value: unknown): Shop => Shop.fromJson(value);

export const shops = (value: unknown): Shop[] => list(value, 'users').map(shop);

/** "profil" given as an array whose first element is the user. */
export function firstShop(value: unknown): Shop {
  const profiles = list(value, 'profil');
  if (profiles.length === 0) throw new DecodeError('profil: the array is empty');
  return shop(profiles[0]);
}

export const ownOffers = (value: unknown): OwnOffer[] => list(value, 'darvola').map((item) => OwnOffer.fromJson(item));
