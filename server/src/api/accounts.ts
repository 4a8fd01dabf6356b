import { Type } from 'typebox';
import { deleteAccountRows, findAccount, phoneTakenByOther, updateAccount } from '../store/accounts.js';
import { isUniqueViolation } from '../store/errors.js';
import { offersOf, PROFILE } from '../pictures/folders.js';
import { preparePicture } from '../pictures/prepare.js';
import type { StagedPicture } from '../pictures/diskStore.js';
import { mobileNumber } from '../phone/mobileNumber.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { dayText } from '../clock.js';
import { accepted, envelopeOf, refused, refusedAt } from '@darvola/common/wire/envelope';
import { DELETE_ACCOUNT_BODY, LOCATION_BODY, PROFILE_BODY, SHOP_ID_BODY } from '@darvola/common/wire/account';
import { OWN_OFFERS_AND_SHOP_LIST, SHOP_WITH_OWN_OFFERS, WIRE_SHOP } from '@darvola/common/wire/records';
import { latitudeInRange, longitudeInRange } from './fields.js';
import { hoursToStore } from './hoursFields.js';
import { ownAccount, ownRecord } from './ownAccount.js';
import { ownOffers, ownTotals } from './ownOffers.js';
import { ownSuspension } from './ownSuspension.js';
import { refusedWordRefusal } from './refusedWordCheck.js';
import { typedAddress, typedName } from '@darvola/common/text/typedText';

/** "imageProfil" with this value keeps the current photo. */
const KEEP_PHOTO = 'undefined';

const shopWithOwnOffers = envelopeOf(SHOP_WITH_OWN_OFFERS);
const record = envelopeOf(WIRE_SHOP);
const nothing = envelopeOf(Type.Null());

export function accountRoutes(app: Api, ctx: ApiContext): void {
  const shopOffers = (id: number) => ownOffers(ctx, id);

  /**
   * getUserById: the account's record, and the same record again under "profil", with its offers and their
   * figures; "suspension" is null, or why the shop is suspended, where to write, and whether it asked for a review.
   */
  app.post('/getUserById', routeOptions(ctx, { body: SHOP_ID_BODY, answer: shopWithOwnOffers }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    const record = ownRecord(ctx, own.account);
    const darvola = await shopOffers(own.account.id);
    return accepted({ ...record, darvola, profil: record, totals: await ownTotals(ctx, own.account.id), suspension: await ownSuspension(ctx, own.account) });
  });

  app.post('/myLocation', routeOptions(ctx, { body: LOCATION_BODY, answer: record, writes: true }), async (request) => {
    const { body } = request;
    if (!latitudeInRange(body.lat_location) || !longitudeInRange(body.ln_location)) return refused();
    const address = typedAddress(body.addresse);
    if (address === null) return refused();
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const word = await refusedWordRefusal(ctx.store.db, { addresse: address });
    if (word) return word;
    await ctx.store.transaction((db) => updateAccount(db, own.account.id, { latitude: body.lat_location, longitude: body.ln_location, adresse: address }));
    ctx.home.invalidate();
    const fresh = await findAccount(ctx.store.db, own.account.id);
    return fresh ? accepted(ownRecord(ctx, fresh)) : refused();
  });

  /**
   * updateProfileInfos: name, e-mail, phone, opening hours (when sent) and (unless "undefined") a new photo, which
   * replaces the old file. The phone is kept canonical and the number visitors see is derived from it, so a shop
   * shows its own number only; refused with "invalid_phone" when it is no mobile number, "phone_taken" when
   * another account has it, and one of the hours' reasons with the "field" it is about (hoursFields.ts).
   */
  app.post('/updateProfileInfos', routeOptions(ctx, { body: PROFILE_BODY, answer: envelopeOf(OWN_OFFERS_AND_SHOP_LIST), picture: true, writes: true }), async (request) => {
    const { body } = request;
    const name = typedName(body.nomUser);
    if (name === null) return refused();
    const hours = body.opening_hours === undefined ? null : hoursToStore(body.opening_hours, dayText(ctx.clock.now(), ctx.settings.timeZone));
    if (hours !== null && 'problem' in hours) return refusedAt(hours.problem.reason, hours.problem.field);
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const word = await refusedWordRefusal(ctx.store.db, { nomUser: name });
    if (word) return word;
    const id = own.account.id;
    const phone = mobileNumber(body.phonefull, own.account.country);
    if (phone === null || phone.dialCode !== body.phoneCode) return refused('invalid_phone');

    let staged: StagedPicture | null = null;
    if (body.imageProfil !== KEEP_PHOTO) {
      const picture = await preparePicture(body.imageProfil, ctx.settings.pictureMaxBytes);
      if (picture === null) return refused();
      staged = await ctx.pictures.stage(PROFILE, picture.extension, picture.bytes);
    }

    let saved: boolean;
    try {
      saved = await ctx.store.transaction(async (db) => {
        if (await phoneTakenByOther(db, phone.full, id)) return false;
        await updateAccount(db, id, {
          nom: name,
          email: body.email.trim(),
          phone_code: phone.dialCode,
          phonefull: phone.full,
          country: phone.country,
          phone_only: phone.local,
          num_telephone: phone.local,
          ...(staged ? { image_societe: staged.name } : {}),
          ...(hours ? { opening_hours: hours.text } : {}),
        });
        return true;
      });
    } catch (error) {
      await staged?.discard();
      // Another account took the number between the check and the write (PostgreSQL runs both at once).
      if (isUniqueViolation(error)) return refused('phone_taken');
      throw error;
    }
    if (!saved) {
      await staged?.discard();
      return refused('phone_taken');
    }
    if (staged) {
      await staged.commit();
      await ctx.pictures.remove(PROFILE, own.account.image_societe);
    }
    ctx.home.invalidate();

    const fresh = await findAccount(ctx.store.db, id);
    return fresh ? accepted({ darvola: await shopOffers(id), profil: [ownRecord(ctx, fresh)] }) : refused();
  });

  /** updateIsNeedAuth (the app's logout): the next login asks for the access code, and this session ends. */
  app.post('/updateIsNeedAuth', routeOptions(ctx, { body: SHOP_ID_BODY, answer: record, writes: true, whileSuspended: true }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    await ctx.store.transaction((db) => updateAccount(db, own.account.id, { need_auth: 1 }));
    ctx.home.invalidate();
    await ctx.sessions.end(own.session);
    return accepted(ownRecord(ctx, { ...own.account, need_auth: 1 }));
  });

  /** deleteUser: the account, its offers, sessions and pictures. "phone" must be the account's number, in any spelling. */
  app.post('/deleteUser', routeOptions(ctx, { body: DELETE_ACCOUNT_BODY, answer: nothing, writes: true }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const { account } = own;
    const spelled = mobileNumber(body.phone, account.country);
    if (body.phone !== account.num_telephone && body.phone !== account.phonefull && spelled?.full !== account.phonefull) return refused();
    await ctx.store.transaction((db) => deleteAccountRows(db, account.id));
    ctx.home.invalidate();
    await ctx.pictures.remove(PROFILE, account.image_societe);
    await ctx.pictures.removeFolder(offersOf(account.id));
    return accepted(null);
  });
}
