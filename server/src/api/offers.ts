import { dateTimeText } from '../clock.js';
import { lockAccount } from '../store/accounts.js';
import { insertOffer } from '../store/offers.js';
import { queueAnnouncement } from '../store/alertQueue.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import type { StagedPicture } from '../pictures/pictureStore.js';
import { galleryText } from '../store/gallery.js';
import { accepted, envelopeOf, refused, refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import { PUBLISH_BODY } from '@darvola/common/wire/offers';
import { OWN_OFFER_LIST } from '@darvola/common/wire/records';
import { asId } from './fields.js';
import { checkCodeCap, checkOfferFields } from './offerFields.js';
import { checkPhotoList, stageCopiedPhotos, stageUploadedPhoto, takeNewPhotos } from './offerPhoto.js';
import { orRefusal, RefusedInside } from './refusedInside.js';
import { ownAccount } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';
import { publishCapRefusal } from './publishCaps.js';
import { refusedWordRefusal } from './refusedWordCheck.js';

export function offerRoutes(app: Api, ctx: ApiContext): void {
  /**
   * saveDarvola: a new offer with its photos, at the shop's stored position. A shop without a position cannot
   * publish: an offer without one would stop the visitors' radius filter. A shop at one of its caps (publishCaps.ts)
   * is refused with the cap's reason; photos that are not the shop's uploads with "photo_not_found" (and nothing
   * is taken), more than five with "too_many_photos". Answers the shop's offers, the new one last.
   */
  app.post('/saveDarvola', routeOptions(ctx, { body: PUBLISH_BODY, answer: envelopeOf(OWN_OFFER_LIST), picture: true, writes: true }), async (request) => {
    const { body } = request;
    const checked = checkOfferFields(body);
    if ('refusal' in checked) return checked.refusal;
    const uploaded = body.photos;
    const badList = uploaded === undefined ? null : checkPhotoList(uploaded);
    if (badList) return badList;
    const codeCap = checkCodeCap(body.code_cap);
    if (codeCap === undefined && body.code_cap !== undefined) return refusedBecause('invalid_code_cap');
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const word = await refusedWordRefusal(ctx.store.db, { titre: checked.fields.description });
    if (word) return word;
    const shop = own.account;
    if (shop.latitude === '' || shop.longitude === '') return refused();
    // Before the picture's work; checked again, under the shop's lock, with the insert.
    const capped = await publishCapRefusal(ctx.store.db, shop.id, ctx.clock.now(), ctx.settings);
    if (capped) return capped;

    let staged: StagedPicture[] = [];
    if (uploaded === undefined) {
      const made =
        body.photo_from !== undefined
          ? await stageCopiedPhotos(ctx, shop.id, asId(body.photo_from))
          : typeof body.imageDarvola === 'string'
            ? await stageUploadedPhoto(ctx, shop.id, body.imageDarvola).then((one) => ('refusal' in one ? one : { staged: [one.staged] }))
            : { refusal: refused() };
      if ('refusal' in made) return made.refusal;
      staged = made.staged;
    }
    const names = uploaded ?? staged.map((picture) => picture.name);
    let outcome: { id: number } | Refusal;
    try {
      const offer = {
        id_user: shop.id,
        ...checked.fields,
        photo: names[0],
        gallery: galleryText(names.slice(1)),
        code_cap: codeCap ?? null,
        codes_left: codeCap ?? null,
        date_publication: dateTimeText(ctx.clock.now(), ctx.settings.timeZone),
        latitude: shop.latitude,
        longitude: shop.longitude,
      };
      outcome = await orRefusal(
        ctx.store.transaction(async (db) => {
          await lockAccount(db, shop.id);
          const cap = await publishCapRefusal(db, shop.id, ctx.clock.now(), ctx.settings);
          if (cap) throw new RefusedInside(cap);
          if (uploaded) await takeNewPhotos(db, shop.id, uploaded, [], ctx.clock.now());
          const id = await insertOffer(db, offer);
          // With the offer or not at all: its followers are told once it is committed, even if this process dies.
          await queueAnnouncement(db, id, ctx.clock.now());
          return { id };
        }),
      );
    } catch (error) {
      await Promise.all(staged.map((picture) => picture.discard()));
      throw error;
    }
    if ('exist' in outcome) {
      await Promise.all(staged.map((picture) => picture.discard()));
      return outcome;
    }
    for (const picture of staged) await picture.commit();
    ctx.home.invalidate();
    return accepted({ darvola: await ownOffers(ctx, shop.id, outcome.id) });
  });
}
