import type { FastifyRequest } from 'fastify';
import { addDays, dayText } from '../clock.js';
import { lockAccount } from '../store/accounts.js';
import { offersOf } from '../pictures/folders.js';
import type { StagedPicture } from '../pictures/diskStore.js';
import { photosOf } from '../store/gallery.js';
import { deleteOwnOffer, editOwnOffer, endOwnOffer, findOwnOffer, setCodeCap, setOfferPhotos } from '../store/offerChanges.js';
import type { OfferRow } from '../store/schema.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import { EDIT_BODY, OFFER_ID_BODY } from '@darvola/common/wire/offers';
import { OWN_OFFER_LIST } from '@darvola/common/wire/records';
import { asId } from './fields.js';
import { checkCodeCap, checkOfferFields } from './offerFields.js';
import { checkPhotoList, stageUploadedPhoto, takeNewPhotos } from './offerPhoto.js';
import { orRefusal, RefusedInside } from './refusedInside.js';
import { ownAccount, type OwnAccount } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';
import { runningCapRefusal } from './publishCaps.js';
import { refusedWordRefusal } from './refusedWordCheck.js';

/** "imageDarvola" with this value (as in updateProfileInfos), null or left out keeps the current photos. */
const KEEP_PHOTO = 'undefined';

const ownList = envelopeOf(OWN_OFFER_LIST);

/** Said when the session's shop has no offer of that id: none has it, or another shop has. */
const NOT_FOUND = 'offer_not_found';

/** The session's shop and its offer named in the body; a refusal without a reason when the session is not the shop's. */
async function ownOffer(ctx: ApiContext, request: FastifyRequest, shopIdText: string, offerIdText: string): Promise<{ own: OwnAccount; offer: OfferRow } | Refusal> {
  const own = await ownAccount(ctx, request, shopIdText);
  if (!own) return refused();
  const offer = await findOwnOffer(ctx.store.db, own.account.id, asId(offerIdText));
  return offer ? { own, offer } : refusedBecause(NOT_FOUND);
}

const isRefusal = (value: object): value is Refusal => 'exist' in value;

/** The merchant's own offers: edit, end now, delete. Each answers the shop's list as getUserById has it. */
export function offerManagementRoutes(app: Api, ctx: ApiContext): void {
  const answer = async (shopId: number, alsoId?: number) => {
    ctx.home.invalidate();
    return accepted({ darvola: await ownOffers(ctx, shopId, alsoId) });
  };

  /**
   * updateDarvola: the offer's category, title, prices, dates and cap, checked as when publishing, and its photos:
   * "photos" lists those it is to have, in their order (kept ones and the shop's uploads; photos it had and the
   * list leaves out go); else a new cover in "imageDarvola" unless it keeps the photos. New files are written
   * before the row names them, old ones go once the row no longer does, so a crash between the steps leaves no
   * offer without its photo (the clean-up at start removes a file nobody names).
   */
  app.post('/updateDarvola', routeOptions(ctx, { body: EDIT_BODY, answer: ownList, picture: true, writes: true }), async (request) => {
    const { body } = request;
    const checked = checkOfferFields(body);
    if ('refusal' in checked) return checked.refusal;
    const wanted = body.photos;
    const badList = wanted === undefined ? null : checkPhotoList(wanted);
    if (badList) return badList;
    const codeCap = checkCodeCap(body.code_cap);
    if (codeCap === undefined && body.code_cap !== undefined) return refusedBecause('invalid_code_cap');
    const found = await ownOffer(ctx, request, body.idUser, body.idDarvola);
    if (isRefusal(found)) return found;
    const word = await refusedWordRefusal(ctx.store.db, { titre: checked.fields.description });
    if (word) return word;
    const shopId = found.own.account.id;
    const today = () => dayText(ctx.clock.now(), ctx.settings.timeZone);
    // An ended offer given a last day from today on runs again: it takes a place under the running-offer cap.
    const revives = (endedOn: string) => endedOn < today() && checked.fields.date_fin >= today();
    if (revives(found.offer.date_fin)) {
      // Before the picture's work; checked again, under the shop's lock, with the update.
      const capped = await runningCapRefusal(ctx.store.db, shopId, ctx.clock.now(), ctx.settings);
      if (capped) return capped;
    }

    let staged: StagedPicture | null = null;
    const image = body.imageDarvola;
    if (wanted === undefined && image !== undefined && image !== null && image !== KEEP_PHOTO) {
      const photo = await stageUploadedPhoto(ctx, shopId, image);
      if ('refusal' in photo) return photo.refusal;
      staged = photo.staged;
    }

    let replaced: { gone: string[] } | Refusal | undefined;
    try {
      replaced = await orRefusal(
        ctx.store.transaction(async (db) => {
          await lockAccount(db, shopId);
          const current = await findOwnOffer(db, shopId, found.offer.id);
          if (current && revives(current.date_fin)) {
            const capped = await runningCapRefusal(db, shopId, ctx.clock.now(), ctx.settings);
            if (capped) throw new RefusedInside(capped);
          }
          const before = await editOwnOffer(db, shopId, found.offer.id, checked.fields);
          if (!before) return undefined;
          if (codeCap !== undefined) await setCodeCap(db, found.offer.id, codeCap);
          let after = before.photos;
          if (wanted) {
            await takeNewPhotos(db, shopId, wanted, before.photos, ctx.clock.now());
            after = wanted;
          } else if (staged) after = [staged.name, ...before.photos.slice(1)];
          if (after !== before.photos) await setOfferPhotos(db, found.offer.id, after);
          return { gone: before.photos.filter((photo) => !after.includes(photo)) };
        }),
      );
    } catch (error) {
      await staged?.discard();
      throw error;
    }
    if (replaced && isRefusal(replaced)) {
      await staged?.discard();
      return replaced;
    }
    if (!replaced) {
      // Deleted since it was looked up.
      await staged?.discard();
      return refusedBecause(NOT_FOUND);
    }
    await staged?.commit();
    for (const photo of replaced.gone) await ctx.pictures.remove(offersOf(shopId), photo);
    if (staged) {
      // Another edit or a deletion committed after this one may have looked for this file before it got its
      // name: then nobody removes it but this request.
      const now = await findOwnOffer(ctx.store.db, shopId, found.offer.id);
      if (!now || !photosOf(now).includes(staged.name)) await ctx.pictures.remove(offersOf(shopId), staged.name);
    }
    // Listed even when its new days ended long ago, like an offer just published.
    return answer(shopId, found.offer.id);
  });

  /** endDarvola: the offer's last day becomes yesterday (in the server's zone): visitors no longer see it. */
  app.post('/endDarvola', routeOptions(ctx, { body: OFFER_ID_BODY, answer: ownList, writes: true }), async (request) => {
    const { body } = request;
    const found = await ownOffer(ctx, request, body.idUser, body.idDarvola);
    if (isRefusal(found)) return found;
    const shopId = found.own.account.id;
    const yesterday = addDays(dayText(ctx.clock.now(), ctx.settings.timeZone), -1);
    const ended = await ctx.store.transaction((db) => endOwnOffer(db, shopId, found.offer.id, yesterday));
    return ended ? answer(shopId) : refusedBecause(NOT_FOUND);
  });

  /** deleteDarvola: the offer, its figures, its codes and its photos (the files once the row is gone). */
  app.post('/deleteDarvola', routeOptions(ctx, { body: OFFER_ID_BODY, answer: ownList, writes: true }), async (request) => {
    const { body } = request;
    const found = await ownOffer(ctx, request, body.idUser, body.idDarvola);
    if (isRefusal(found)) return found;
    const shopId = found.own.account.id;
    const photos = await ctx.store.transaction((db) => deleteOwnOffer(db, shopId, found.offer.id));
    if (photos === undefined) return refusedBecause(NOT_FOUND);
    for (const photo of photos) await ctx.pictures.remove(offersOf(shopId), photo);
    return answer(shopId);
  });
}
