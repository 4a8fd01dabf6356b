import { Type } from 'typebox';
import { dateTimeText } from '../clock.js';
import { lockAccount } from '../store/accounts.js';
import { insertOffer, offersOfShop } from '../store/offers.js';
import { offersOf } from '../pictures/folders.js';
import { preparePicture } from '../pictures/prepare.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, type Refusal } from './envelope.js';
import { publishCapRefusal } from './publishCaps.js';
import { typedName } from './typedText.js';
import { bodySchema, DAY_TEXT, ID_TEXT, isCalendarDay, nonEmpty, PICTURE_TEXT, PRICE_TEXT } from './fields.js';
import { ownAccount } from './ownAccount.js';
import { WIRE_OFFERS, wireOffer } from './wire.js';

// The request carries the position too; the offer takes the stored shop's instead.
const sentPosition = Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()]));

const offerBody = bodySchema({
  idUser: ID_TEXT,
  typeDarvola: Type.Enum(['0', '1', '2', '3', '4', '5', '6']),
  titre: nonEmpty(200),
  latitude: sentPosition,
  longitude: sentPosition,
  imageDarvola: PICTURE_TEXT,
  prixActuel: PRICE_TEXT,
  prixNouveau: PRICE_TEXT,
  dateDebut: DAY_TEXT,
  dateFin: DAY_TEXT,
});

export function offerRoutes(app: Api, ctx: ApiContext): void {
  /**
   * saveDarvola: a new offer with its photo, at the shop's stored position. A shop without a position cannot
   * publish: an offer without one would stop the visitors' radius filter. A shop at one of its caps (publishCaps.ts)
   * is refused with the cap's reason. Answers the shop's offers, the new one last.
   */
  app.post('/saveDarvola', routeOptions(ctx, { body: offerBody, answer: envelopeOf(Type.Object({ darvola: WIRE_OFFERS })), picture: true, writes: true }), async (request) => {
    const { body } = request;
    if (!isCalendarDay(body.dateDebut) || !isCalendarDay(body.dateFin) || body.dateDebut > body.dateFin) return refused();
    const title = typedName(body.titre);
    if (title === null) return refused();
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const shop = own.account;
    if (shop.latitude === '' || shop.longitude === '') return refused();
    // Before the picture's work; checked again, under the shop's lock, with the insert.
    const capped = await publishCapRefusal(ctx.store.db, shop.id, ctx.clock.now(), ctx.settings);
    if (capped) return capped;

    const picture = await preparePicture(body.imageDarvola, ctx.settings.pictureMaxBytes);
    if (picture === null) return refused();
    const staged = await ctx.pictures.stage(offersOf(shop.id), picture.extension, picture.bytes);
    let refusal: Refusal | null;
    try {
      const offer = {
        id_user: shop.id,
        type_darvol: body.typeDarvola,
        description: title,
        photo: staged.name,
        prix_actuel: body.prixActuel,
        prix_nouveau: body.prixNouveau,
        date_debut: body.dateDebut,
        date_fin: body.dateFin,
        date_publication: dateTimeText(ctx.clock.now(), ctx.settings.timeZone),
        latitude: shop.latitude,
        longitude: shop.longitude,
      };
      refusal = await ctx.store.transaction(async (db) => {
        await lockAccount(db, shop.id);
        const cap = await publishCapRefusal(db, shop.id, ctx.clock.now(), ctx.settings);
        if (cap === null) await insertOffer(db, offer);
        return cap;
      });
    } catch (error) {
      await staged.discard();
      throw error;
    }
    if (refusal) {
      await staged.discard();
      return refusal;
    }
    await staged.commit();
    ctx.home.invalidate();
    return accepted({ darvola: (await offersOfShop(ctx.store.db, shop.id)).map(wireOffer) });
  });
}
