import type { FastifyInstance } from 'fastify';
import { deleteAccountRows, findAccount, phoneTakenByOther, updateAccount } from '../store/accounts.js';
import { isUniqueViolation } from '../store/errors.js';
import { offersOfShop } from '../store/offers.js';
import { offersOf, PROFILE } from '../pictures/folders.js';
import { preparePicture } from '../pictures/prepare.js';
import type { StagedPicture } from '../pictures/diskStore.js';
import type { ApiContext } from './context.js';
import { endpoint } from './context.js';
import { accepted, refused } from './envelope.js';
import { bodySchema, DIAL_CODE, FULL_PHONE, ID_TEXT, latitudeInRange, LOCAL_PHONE, longitudeInRange, PICTURE_TEXT, POSITION_TEXT, SHORT_TEXT } from './fields.js';
import { ownAccount, ownRecord } from './ownAccount.js';
import { typedAddress, typedName } from './typedText.js';
import { wireOffer } from './wire.js';

interface IdBody {
  id_user: string;
}

interface LocationBody {
  idUser: string;
  lat_location: string;
  ln_location: string;
  addresse: string;
}

interface ProfileBody {
  idUser: string;
  imageProfil: string;
  email: string;
  nomUser: string;
  phoneCode: string;
  phonefull: string;
  phone_only: string;
}

interface DeleteBody {
  idUser: string;
  phone: string;
}

/** "imageProfil" with this value keeps the current photo. */
const KEEP_PHOTO = 'undefined';

const nonEmpty = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;

export function accountRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const shopOffers = async (id: number) => (await offersOfShop(ctx.store.db, id)).map(wireOffer);

  /** getUserById: the account's record, and the same record again under "profil", with its offers. */
  endpoint<IdBody>(app, ctx, 'getUserById', { body: bodySchema({ id_user: ID_TEXT }) }, async (body, request) => {
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    const record = ownRecord(ctx, own.account);
    return accepted({ ...record, darvola: await shopOffers(own.account.id), profil: record });
  });

  endpoint<LocationBody>(
    app,
    ctx,
    'myLocation',
    {
      writes: true,
      body: bodySchema(
        { idUser: ID_TEXT, location: { type: 'string', maxLength: 16 }, lat_location: POSITION_TEXT, ln_location: POSITION_TEXT, addresse: { type: 'string', maxLength: 500 } },
        ['idUser', 'lat_location', 'ln_location', 'addresse'],
      ),
    },
    async (body, request) => {
      if (!latitudeInRange(body.lat_location) || !longitudeInRange(body.ln_location)) return refused();
      const address = typedAddress(body.addresse);
      if (address === null) return refused();
      const own = await ownAccount(ctx, request, body.idUser);
      if (!own) return refused();
      await ctx.store.transaction((db) => updateAccount(db, own.account.id, { latitude: body.lat_location, longitude: body.ln_location, adresse: address }));
      ctx.home.invalidate();
      const fresh = await findAccount(ctx.store.db, own.account.id);
      return fresh ? accepted(ownRecord(ctx, fresh)) : refused();
    },
  );

  /** updateProfileInfos: name, e-mail, phone and (unless "undefined") a new photo, which replaces the old file. */
  endpoint<ProfileBody>(
    app,
    ctx,
    'updateProfileInfos',
    {
      writes: true,
      picture: true,
      body: bodySchema(
        {
          idUser: ID_TEXT,
          imageProfil: PICTURE_TEXT,
          name: SHORT_TEXT,
          email: nonEmpty(254),
          nomUser: nonEmpty(100),
          phoneCode: DIAL_CODE,
          phonefull: FULL_PHONE,
          phone_only: LOCAL_PHONE,
        },
        ['idUser', 'imageProfil', 'email', 'nomUser', 'phoneCode', 'phonefull', 'phone_only'],
      ),
    },
    async (body, request) => {
      if (!body.phonefull.startsWith(body.phoneCode) || body.phonefull.length === body.phoneCode.length) return refused();
      const name = typedName(body.nomUser);
      if (name === null) return refused();
      const own = await ownAccount(ctx, request, body.idUser);
      if (!own) return refused();
      const id = own.account.id;

      let staged: StagedPicture | null = null;
      if (body.imageProfil !== KEEP_PHOTO) {
        const picture = await preparePicture(body.imageProfil, ctx.settings.pictureMaxBytes);
        if (picture === null) return refused();
        staged = await ctx.pictures.stage(PROFILE, picture.extension, picture.bytes);
      }

      let saved: boolean;
      try {
        saved = await ctx.store.transaction(async (db) => {
          if (await phoneTakenByOther(db, body.phonefull, id)) return false;
          await updateAccount(db, id, {
            nom: name,
            email: body.email.trim(),
            phone_code: body.phoneCode,
            phonefull: body.phonefull,
            phone_only: body.phone_only,
            num_telephone: body.phone_only,
            ...(staged ? { image_societe: staged.name } : {}),
          });
          return true;
        });
      } catch (error) {
        await staged?.discard();
        // Another account took the number between the check and the write (PostgreSQL runs both at once).
        if (isUniqueViolation(error)) return refused();
        throw error;
      }
      if (!saved) {
        await staged?.discard();
        return refused();
      }
      if (staged) {
        await staged.commit();
        await ctx.pictures.remove(PROFILE, own.account.image_societe);
      }
      ctx.home.invalidate();

      const fresh = await findAccount(ctx.store.db, id);
      return fresh ? accepted({ darvola: await shopOffers(id), profil: [ownRecord(ctx, fresh)] }) : refused();
    },
  );

  /** updateIsNeedAuth (the app's logout): the next login asks for the access code, and this session ends. */
  endpoint<IdBody>(app, ctx, 'updateIsNeedAuth', { writes: true, body: bodySchema({ id_user: ID_TEXT }) }, async (body, request) => {
    const own = await ownAccount(ctx, request, body.id_user);
    if (!own) return refused();
    await ctx.store.transaction((db) => updateAccount(db, own.account.id, { need_auth: 1 }));
    ctx.home.invalidate();
    await ctx.sessions.end(own.session);
    return accepted(ownRecord(ctx, { ...own.account, need_auth: 1 }));
  });

  /** deleteUser: the account, its offers, sessions and pictures. "phone" must be the account's number. */
  endpoint<DeleteBody>(app, ctx, 'deleteUser', { writes: true, body: bodySchema({ idUser: ID_TEXT, phone: { type: 'string', maxLength: 32 } }) }, async (body, request) => {
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const { account } = own;
    if (body.phone !== account.num_telephone && body.phone !== account.phonefull) return refused();
    await ctx.store.transaction((db) => deleteAccountRows(db, account.id));
    ctx.home.invalidate();
    await ctx.pictures.remove(PROFILE, account.image_societe);
    await ctx.pictures.removeFolder(offersOf(account.id));
    return accepted(null);
  });
}
