/*
 * Fills an empty database with the demo shops and their offers. The plan supplies every row and an
 * SVG for each picture, and all of them are rendered to JPEG before the transaction opens, so the
 * slow image work does not hold it. Inside the transaction each account goes in first, because its
 * offers need the account's id for their rows and their picture folder. The list of staged
 * pictures ties the two stores together: it is discarded if the transaction fails and committed if
 * it succeeds.
 */
import { dateTimeText } from '../clock.js';
import type { AppDeps } from '../app.js';
import type { Store } from '../store/db.js';
import { countAccounts, insertAccount, updateAccount } from '../store/accounts.js';
import { insertOffer } from '../store/offers.js';
import { insertMeta, readMeta } from '../store/meta.js';
import type { StagedPicture } from '../pictures/diskStore.js';
import { offersOf, PROFILE } from '../pictures/folders.js';
import { stagePhoto } from '../pictures/stagedPhoto.js';
import { galleryText } from '../store/gallery.js';
import { makeThumbnail } from '../pictures/thumbnail.js';
import { renderJpeg } from './photos.js';
import { planDemo, type PlanSize } from './plan.js';

/**
 * Key of the meta row that marks a database as seeded; it is read before the work starts and again
 * after a failure.
 */
const SEEDED = 'demo_seeded';

/**
 * Renders the pictures with `parallel` workers that share one cursor. Each result lands at its
 * SVG's own index, whatever order the workers finish in, and a null SVG leaves null there, so
 * callers can match results to their plan by position.
 */
async function renderAll<T>(svgs: Array<string | null>, finish: (jpeg: Buffer) => Promise<T>, parallel = 8): Promise<Array<T | null>> {
  const out: Array<T | null> = new Array(svgs.length).fill(null);
  let next = 0;
  const worker = async () => {
    while (next < svgs.length) {
      // No await stands between the check of `next` and this increment, so two workers cannot take
      // the same index.
      const i = next++;
      const svg = svgs[i];
      if (svg !== null) out[i] = await finish(await renderJpeg(svg));
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return out;
}

/** A demo offer photo and its card thumbnail, as a published one has them. */
const withThumb = async (jpeg: Buffer) => ({ bytes: jpeg, extension: 'jpg' as const, thumb: await makeThumbnail(jpeg) });

/**
 * Lays down the demo data once, on a database that has never held any: rows in one transaction, pictures
 * staged beside it and named once the rows are committed. Answers whether it seeded.
 */
export async function seedDemoIfEmpty(store: Store, deps: AppDeps, timeZone: string, size?: PlanSize): Promise<boolean> {
  if ((await readMeta(store.db, SEEDED)) !== undefined || (await countAccounts(store.db)) > 0) return false;

  const now = deps.clock.now();
  const shops = planDemo(now, timeZone, size);
  const shopPhotos = await renderAll(shops.map((s) => s.photoSvg), async (jpeg) => jpeg);
  // Flattened shop by shop, then offer by offer. The insert loop below walks the same order with
  // running counters, so changing one order without the other gives offers the wrong photos.
  const offerPhotos = await renderAll(shops.flatMap((s) => s.offers.map((o) => o.photoSvg)), withThumb);
  const morePhotos = await renderAll(shops.flatMap((s) => s.offers.flatMap((o) => o.morePhotoSvgs)), withThumb);

  const staged: StagedPicture[] = [];
  try {
    await store.transaction(async (db) => {
      // Written in the same transaction as the rows, so a rollback removes the marker too and a
      // later start can seed again.
      await insertMeta(db, SEEDED, dateTimeText(now, timeZone));
      let offerIndex = 0;
      let moreIndex = 0;
      for (const [i, shop] of shops.entries()) {
        const id = await insertAccount(db, {
          nom: shop.name,
          email: shop.email,
          num_telephone: shop.localNumber,
          phonefull: shop.fullNumber,
          phone_code: '+964',
          country: 'IQ',
          phone_only: shop.localNumber,
          code_cipher: deps.codes.seal(shop.code ?? deps.codes.generate()),
          adresse: shop.address,
          latitude: shop.latitude,
          longitude: shop.longitude,
          need_auth: shop.needAuth,
          last_connexion_date: dateTimeText(now, timeZone),
          created_at: now,
          opening_hours: shop.openingHours === null ? '' : JSON.stringify(shop.openingHours),
        });
        if (id === undefined) throw new Error(`demo phone ${shop.fullNumber} is taken`);
        const shopPhoto = shopPhotos[i];
        if (shopPhoto !== null) {
          const picture = await deps.pictures.stage(PROFILE, 'jpg', shopPhoto);
          staged.push(picture);
          await updateAccount(db, id, { image_societe: picture.name });
        }
        for (const offer of shop.offers) {
          // The cover comes first, then as many extra photos as the plan holds. If the first shop
          // has 8 offers, they use covers 0 to 7 and the next shop's first offer takes cover 8.
          const photos = [offerPhotos[offerIndex++], ...offer.morePhotoSvgs.map(() => morePhotos[moreIndex++])];
          const names: string[] = [];
          for (const photo of photos) {
            if (photo === null) throw new Error('every demo offer has its photos');
            const picture = await stagePhoto(deps.pictures, offersOf(id), photo);
            // Recorded right after staging, so that a failure in any later step still discards
            // this picture.
            staged.push(picture);
            names.push(picture.name);
          }
          await insertOffer(db, {
            id_user: id,
            type_darvol: String(offer.category),
            description: offer.title,
            photo: names[0],
            gallery: galleryText(names.slice(1)),
            code_cap: offer.codeCap,
            codes_left: offer.codeCap,
            prix_actuel: offer.oldPrice,
            prix_nouveau: offer.newPrice,
            date_debut: offer.firstDay,
            date_fin: offer.lastDay,
            date_publication: offer.publishedOn,
            latitude: shop.offerLatitude,
            longitude: shop.offerLongitude,
          });
        }
      }
    });
  } catch (error) {
    // The staged pictures go in either case, whether the error is then swallowed or thrown on.
    await Promise.all(staged.map((p) => p.discard()));
    // Another instance starting on the same empty database got there first.
    if ((await readMeta(store.db, SEEDED)) !== undefined) return false;
    throw error;
  }
  await Promise.all(staged.map((p) => p.commit()));
  return true;
}
