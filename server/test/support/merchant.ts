import type { FastifyInstance } from 'fastify';
import { Darvolarequest } from '../../../app/src/models/Darvolarequest';
import { MonEmplacementRequest } from '../../../app/src/models/MonEmplacementRequest';
import { ProfileInfoRequest } from '../../../app/src/models/ProfileInfoRequest';
import { call, signUp, type Merchant } from './api.js';
import { base64, smallPng } from './pictures.js';

export function locationBody(m: Merchant, lat = '32.0415', lng = '44.3402', addresse = 'النجف – حي الأمير'): object {
  return new MonEmplacementRequest({ idUser: m.user.id, location: 'Iq', lat_location: lat, ln_location: lng, addresse }).toJson();
}

export function profileBody(m: Merchant, imageProfil: string, fields: Partial<{ nomUser: string; email: string; phone_only: string }> = {}): object {
  const phoneOnly = fields.phone_only ?? m.user.phone_only;
  return new ProfileInfoRequest({
    idUser: m.user.id,
    imageProfil,
    name: `image_profil_${m.user.id}`,
    email: fields.email ?? 'shop@example.com',
    nomUser: fields.nomUser ?? 'مخبز الأمل',
    phoneCode: '+964',
    phonefull: `+964${phoneOnly.replace(/^0+/, '')}`,
    phone_only: phoneOnly,
  }).toJson();
}

export async function offerBody(m: Merchant, fields: Partial<Darvolarequest> = {}): Promise<object> {
  return new Darvolarequest({
    idUser: m.user.id,
    typeDarvola: '3',
    titre: 'خبز طازج',
    latitude: m.user.latitude,
    longitude: m.user.longitude,
    imageDarvola: base64(await smallPng()),
    prixActuel: '15000',
    prixNouveau: '12000',
    dateDebut: '2025-03-05',
    dateFin: '2025-03-20',
    ...fields,
  }).toJson();
}

/** Places the merchant's shop, so that it may publish. */
export async function placeShop(app: FastifyInstance, m: Merchant): Promise<void> {
  const answer = await call(app, 'myLocation', locationBody(m), m.token);
  if (answer.body.exist !== true) throw new Error('could not place the shop');
}

/** A new account whose shop is placed, so that it may publish; its record holds the position as the app keeps it. */
export async function placedMerchant(app: FastifyInstance, typed: string): Promise<Merchant> {
  const m = await signUp(app, typed);
  await placeShop(app, m);
  m.user.latitude = '32.0415';
  m.user.longitude = '44.3402';
  return m;
}

export async function publish(app: FastifyInstance, m: Merchant, fields: Partial<Darvolarequest> = {}): Promise<void> {
  const answer = await call(app, 'saveDarvola', await offerBody(m, fields), m.token);
  if (answer.body.exist !== true) throw new Error(`could not publish: ${answer.raw.slice(0, 200)}`);
}
