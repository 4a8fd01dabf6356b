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
import { accepted, envelopeOf, refused, refusedAt } from './envelope.js';
import { hoursToStore } from './hoursFields.js';
import { bodySchema, DIAL_CODE, ID_TEXT, latitudeInRange, longitudeInRange, nonEmpty, PHONE_TEXT, PICTURE_TEXT, POSITION_TEXT, SHORT_TEXT } from './fields.js';
import { ownAccount, ownRecord } from './ownAccount.js';
import { ownOffers, ownTotals } from './ownOffers.js';
import { OFFERS_AND_PROFILE_LIST, WIRE_FIGURES, WIRE_OWN_OFFERS, WIRE_USER } from './wire.js';
import { typedAddress, typedName } from './typedText.js';

/** "imageProfil" with this value keeps the current photo. */
const KEEP_PHOTO = 'undefined';

const idBody = bodySchema({ id_user: ID_TEXT });

const locationBody = bodySchema({
  idUser: ID_TEXT,
  location: Type.Optional(Type.String({ maxLength: 16 })),
  lat_location: POSITION_TEXT,
  ln_location: POSITION_TEXT,
  addresse: Type.String({ maxLength: 500 }),
});

const profileBody = bodySchema({
  idUser: ID_TEXT,
  imageProfil: PICTURE_TEXT,
  name: Type.Optional(SHORT_TEXT),
  email: nonEmpty(254),
  nomUser: nonEmpty(100),
  phoneCode: DIAL_CODE,
  phonefull: PHONE_TEXT,
  // As typed; what visitors see is derived from the canonical number instead.
  phone_only: PHONE_TEXT,
  // Left out: the hours stay as they are; null: the shop gives none. Checked by the shared rules, which name what is wrong.
  opening_hours: Type.Optional(Type.Unknown()),
});

const deleteBody = bodySchema({ idUser: ID_TEXT, phone: Type.String({ maxLength: 40 }) });

/** The record at the top, and again under "profil" with the shop's offers beside it; the offers' figures added up. */
const recordWithProfile = envelopeOf(Type.Object({ ...WIRE_USER.properties, darvola: WIRE_OWN_OFFERS, profil: WIRE_USER, totals: WIRE_FIGURES }));
const record = envelopeOf(WIRE_USER);
const nothing = envelopeOf(Type.Null());

export function accountRoutes(app: Api, ctx: ApiContext): void {
  const shopOffers = (id: number) => ownOffers(ctx, id);

  /** getUserById: the account's record, and the same record again under "profil", with its offers and their figures. */
  app.post('/getUserById', routeOptions(ctx, { body: idBody, answer: recordWithProfile }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    const record = ownRecord(ctx, own.account);
    const darvola = await shopOffers(own.account.id);
    return accepted({ ...record, darvola, profil: record, totals: await ownTotals(ctx, own.account.id) });
  });

  app.post('/myLocation', routeOptions(ctx, { body: locationBody, answer: record, writes: true }), async (request) => {
    const { body } = request;
    if (!latitudeInRange(body.lat_location) || !longitudeInRange(body.ln_location)) return refused();
    const address = typedAddress(body.addresse);
    if (address === null) return refused();
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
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
  app.post('/updateProfileInfos', routeOptions(ctx, { body: profileBody, answer: envelopeOf(OFFERS_AND_PROFILE_LIST), picture: true, writes: true }), async (request) => {
    const { body } = request;
    const name = typedName(body.nomUser);
    if (name === null) return refused();
    const hours = body.opening_hours === undefined ? null : hoursToStore(body.opening_hours, dayText(ctx.clock.now(), ctx.settings.timeZone));
    if (hours !== null && 'problem' in hours) return refusedAt(hours.problem.reason, hours.problem.field);
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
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
  app.post('/updateIsNeedAuth', routeOptions(ctx, { body: idBody, answer: record, writes: true }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    await ctx.store.transaction((db) => updateAccount(db, own.account.id, { need_auth: 1 }));
    ctx.home.invalidate();
    await ctx.sessions.end(own.session);
    return accepted(ownRecord(ctx, { ...own.account, need_auth: 1 }));
  });

  /** deleteUser: the account, its offers, sessions and pictures. "phone" must be the account's number, in any spelling. */
  app.post('/deleteUser', routeOptions(ctx, { body: deleteBody, answer: nothing, writes: true }), async (request) => {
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
