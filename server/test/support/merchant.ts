/*
 * Builds request bodies with the app's own request models and uses them to bring a merchant to the
 * point of publishing. The order is sign-up, placing the shop, then the offer, each step using the
 * merchant's token or record from the one before. A step the server does not accept throws, so a
 * test does not go on with half a setup.
 */
import type { FastifyInstance } from 'fastify';
import { OfferRequest } from '../../../app/src/models/OfferRequest';
import { ShopLocationRequest } from '../../../app/src/models/ShopLocationRequest';
import { ShopProfileRequest } from '../../../app/src/models/ShopProfileRequest';
import { call, signUp, type Merchant } from './api.js';
import { base64, smallPng } from './pictures.js';

/**
 * The default position is repeated in placedMerchant; change both together.
 */
export function locationBody(m: Merchant, lat = '32.0415', lng = '44.3402', addresse = 'النجف – حي الأمير'): object {
  return new ShopLocationRequest({ shopId: m.user.id, country: 'Iq', latitude: lat, longitude: lng, address: addresse }).toJson();
}

/**
 * Leading zeros go before the dialling code is added: 07701234567 becomes +9647701234567.
 */
export function profileBody(m: Merchant, imageProfil: string, fields: Partial<{ nomUser: string; email: string; phone_only: string }> = {}): object {
  const phoneOnly = fields.phone_only ?? m.user.localPhone;
  return new ShopProfileRequest({
    shopId: m.user.id,
    photoBase64: imageProfil,
    photoName: `image_profil_${m.user.id}`,
    email: fields.email ?? 'shop@example.com',
    shopName: fields.nomUser ?? 'مخبز الأمل',
    diallingCode: '+964',
    fullPhone: `+964${phoneOnly.replace(/^0+/, '')}`,
    localPhone: phoneOnly,
  }).toJson();
}

/**
 * The position comes from the merchant's record, so that must hold the shop's place first. The
 * dates are fixed and follow no clock; `fields` is spread last and can replace any value.
 */
export async function offerBody(m: Merchant, fields: Partial<OfferRequest> = {}): Promise<object> {
  return new OfferRequest({
    shopId: m.user.id,
    category: '3',
    title: 'خبز طازج',
    latitude: m.user.latitude,
    longitude: m.user.longitude,
    photoBase64: base64(await smallPng()),
    oldPrice: '15000',
    newPrice: '12000',
    startDate: '2025-03-05',
    endDate: '2025-03-20',
    ...fields,
  }).toJson();
}

/** Places the merchant's shop, so that it may publish. */
export async function placeShop(app: FastifyInstance, m: Merchant): Promise<void> {
  // The outcome is read from "exist" in the body, not from the HTTP status.
  const answer = await call(app, 'myLocation', locationBody(m), m.token);
  if (answer.body.exist !== true) throw new Error('could not place the shop');
}

/** A new account whose shop is placed, so that it may publish; its record holds the position as the app keeps it. */
export async function placedMerchant(app: FastifyInstance, typed: string): Promise<Merchant> {
  const m = await signUp(app, typed);
  await placeShop(app, m);
  // placeShop leaves the record untouched, so the position is copied in by hand for offerBody to
  // read.
  m.user.latitude = '32.0415';
  m.user.longitude = '44.3402';
  return m;
}

/**
 * Returns nothing about the new offer; a refusal throws with the first 200 characters of the
 * answer.
 */
export async function publish(app: FastifyInstance, m: Merchant, fields: Partial<OfferRequest> = {}): Promise<void> {
  const answer = await call(app, 'saveDarvola', await offerBody(m, fields), m.token);
  if (answer.body.exist !== true) throw new Error(`could not publish: ${answer.raw.slice(0, 200)}`);
}
