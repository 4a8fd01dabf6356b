import type { FastifyInstance } from 'fastify';
import { Offer } from '../../../app/src/models/Offer';
import * as unpack from '../../../app/src/data/repository/unpack';
import { acceptedResponse, call, type Answer, type Merchant } from './api.js';
import { offerBody } from './merchant.js';
import { thumbOf } from '../../src/pictures/folders.js';

export type Figures = Record<'views' | 'calls' | 'whatsapps' | 'directions' | 'shares', number>;

/** An edit of one offer as the publishing form sends it, with the offer's id. */
export async function editBody(m: Merchant, idDarvola: string, fields: Parameters<typeof offerBody>[1] = {}): Promise<object> {
  return { ...(await offerBody(m, fields)), idDarvola };
}

export const offerIdBody = (m: Merchant, idDarvola: string) => ({ idUser: m.user.id, idDarvola });

/** The offers of an answer's "darvola", decoded as the app decodes them. */
export const offersOf = (answer: Answer): Offer[] => unpack.offers(unpack.member(acceptedResponse(answer), 'darvola'));

/** The merchant's own list (getUserById), decoded, and the figures of each offer by id, read beside it; the codes redeemed apart. */
export async function ownList(app: FastifyInstance, m: Merchant): Promise<{ offers: Offer[]; figures: Map<string, Figures>; totals: Figures; redeemed: Map<string, number>; totalRedeemed: number }> {
  const answer = await call(app, 'getUserById', { id_user: m.user.id }, m.token);
  const offers = offersOf(answer);
  type Counted = Figures & { redeemed: number };
  const response = answer.body.response as { darvola: Array<Counted & { id: string }>; totals: Counted };
  const visits = ({ views, calls, whatsapps, directions, shares }: Counted): Figures => ({ views, calls, whatsapps, directions, shares });
  const figures = new Map(response.darvola.map((offer) => [offer.id, visits(offer)]));
  const redeemed = new Map(response.darvola.map((offer) => [offer.id, offer.redeemed]));
  return { offers, figures, totals: visits(response.totals), redeemed, totalRedeemed: response.totals.redeemed };
}

/** Publishes and answers the new offer (the last of the answer's list); `extra` adds keys the app's request has not. */
export async function publishOne(app: FastifyInstance, m: Merchant, fields: Parameters<typeof offerBody>[1] = {}, extra: object = {}): Promise<Offer> {
  const offers = offersOf(await call(app, 'saveDarvola', { ...(await offerBody(m, fields)), ...extra }, m.token));
  return offers[offers.length - 1];
}

export const photoPath = (shopId: string, photo: string) => `darvolas/darvola_${shopId}/${photo}`;

/** The files that offer photos keep in the store, sorted: each photo and its card thumbnail. */
export const photoFiles = (shopId: string, ...photos: Array<string | undefined>) => photos.flatMap((photo) => [photoPath(shopId, photo ?? ''), photoPath(shopId, thumbOf(photo ?? ''))]).sort();
