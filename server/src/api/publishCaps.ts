import { addDays, dayText, startOfDay } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Db } from '../store/db.js';
import { publishedOn, runningOffersOf } from '../store/offers.js';
import { refusedBecause, type Refusal } from '@darvola/common/wire/envelope';

/**
 * Every running offer goes into the payload that every visitor downloads: a shop may have `runningOffersMax`
 * of them and publish `dailyPublishMax` a day. The refusal says which cap, and how long until there is room:
 * until the first running offer has ended, or until the next day in the server's zone.
 */
export async function publishCapRefusal(db: Db, shopId: number, now: number, settings: Settings): Promise<Refusal | null> {
  const capped = await runningCapRefusal(db, shopId, now, settings);
  if (capped) return capped;
  const today = dayText(now, settings.timeZone);
  if ((await publishedOn(db, shopId, today)) >= settings.dailyPublishMax) {
    return refusedBecause('daily_publish_cap', (startOfDay(addDays(today, 1), settings.timeZone) - now) / 1000);
  }
  return null;
}

/**
 * The running-offer cap alone: an edit that gives an ended offer a last day from today on puts it back in the
 * payload like a new one, so it is held to the same cap (it publishes nothing, so the daily cap is not its).
 */
export async function runningCapRefusal(db: Db, shopId: number, now: number, settings: Settings): Promise<Refusal | null> {
  const today = dayText(now, settings.timeZone);
  const running = await runningOffersOf(db, shopId, today);
  if (running.count < settings.runningOffersMax) return null;
  const freed = startOfDay(addDays(running.firstEnd ?? today, 1), settings.timeZone);
  return refusedBecause('offer_cap', (freed - now) / 1000);
}
