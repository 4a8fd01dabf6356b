import { dateTimeText } from '../clock.js';
import { lockAccount } from '../store/accounts.js';
import { insertOffer } from '../store/offers.js';
import { queueAnnouncement } from '../store/alertQueue.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, type Refusal } from '@darvola/common/wire/envelope';
import { PUBLISH_BODY } from '@darvola/common/wire/offers';
import { OWN_OFFER_LIST } from '@darvola/common/wire/records';
import { asId } from './fields.js';
import { checkOfferFields } from './offerFields.js';
import { stageCopiedPhoto, stageUploadedPhoto } from './offerPhoto.js';
import { ownAccount } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';
import { publishCapRefusal } from './publishCaps.js';
import { refusedWordRefusal } from './refusedWordCheck.js';

export function offerRoutes(app: Api, ctx: ApiContext): void {
  /**
   * saveDarvola: a new offer with its photo, at the shop's stored position. A shop without a position cannot
   * publish: an offer without one would stop the visitors' radius filter. A shop at one of its caps (publishCaps.ts)
   * is refused with the cap's reason. Answers the shop's offers, the new one last.
   */
  app.post('/saveDarvola', routeOptions(ctx, { body: PUBLISH_BODY, answer: envelopeOf(OWN_OFFER_LIST), picture: true, writes: true }), async (request) => {
    const { body } = request;
    const checked = checkOfferFields(body);
    if ('refusal' in checked) return checked.refusal;
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const word = await refusedWordRefusal(ctx.store.db, { titre: checked.fields.description });
    if (word) return word;
    const shop = own.account;
    if (shop.latitude === '' || shop.longitude === '') return refused();
    // Before the picture's work; checked again, under the shop's lock, with the insert.
    const capped = await publishCapRefusal(ctx.store.db, shop.id, ctx.clock.now(), ctx.settings);
    if (capped) return capped;

    const photo = body.photo_from === undefined ? await stageUploadedPhoto(ctx, shop.id, body.imageDarvola) : await stageCopiedPhoto(ctx, shop.id, asId(body.photo_from));
    if ('refusal' in photo) return photo.refusal;
    const { staged } = photo;
    let outcome: { id: number } | { refusal: Refusal };
    try {
      const offer = {
        id_user: shop.id,
        ...checked.fields,
        photo: staged.name,
        date_publication: dateTimeText(ctx.clock.now(), ctx.settings.timeZone),
        latitude: shop.latitude,
        longitude: shop.longitude,
      };
      outcome = await ctx.store.transaction(async (db) => {
        await lockAccount(db, shop.id);
        const cap = await publishCapRefusal(db, shop.id, ctx.clock.now(), ctx.settings);
        if (cap !== null) return { refusal: cap };
        const id = await insertOffer(db, offer);
        // With the offer or not at all: its followers are told once it is committed, even if this process dies.
        await queueAnnouncement(db, id, ctx.clock.now());
        return { id };
      });
    } catch (error) {
      await staged.discard();
      throw error;
    }
    if ('refusal' in outcome) {
      await staged.discard();
      return outcome.refusal;
    }
    await staged.commit();
    ctx.home.invalidate();
    return accepted({ darvola: await ownOffers(ctx, shop.id, outcome.id) });
  });
}
