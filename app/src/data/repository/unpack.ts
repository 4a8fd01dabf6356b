import { Darvola } from '../../models/Offer';
import { DecodeError } from '../../models/DecodeError';
import { requireObject } from '../../models/jsonFields';
import { OwnOffer } from '../../models/OwnOffer';
import { UserApp } from '../../models/Shop';

/** Readers of an envelope's `response`; each throws when the shape is not the endpoint's. */

export function member(value: unknown, key: string): unknown {
  return requireObject(value, 'response')[key];
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: a JSON array was expected`);
  return value;
}

export const offers = (value: unknown): Darvola[] => list(value, 'darvola').map((item) => Darvola.fromJson(item));

export const user = (value: unknown): UserApp => UserApp.fromJsonv2(value);

export const users = (value: unknown): UserApp[] => list(value, 'users').map(user);

/** "profil" given as an array whose first element is the user. */
export function firstUser(value: unknown): UserApp {
  const profiles = list(value, 'profil');
  if (profiles.length === 0) throw new DecodeError('profil: the array is empty');
  return user(profiles[0]);
}

export const ownOffers = (value: unknown): OwnOffer[] => list(value, 'darvola').map((item) => OwnOffer.fromJson(item));
