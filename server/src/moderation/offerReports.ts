import type { Clock } from '../clock.js';
import { dayText } from '../clock.js';
import { SharedCounter } from '../security/sharedCounter.js';
import type { Store } from '../store/db.js';
import { appendLog, SYSTEM } from '../store/moderationLog.js';
import type { ReportReason } from '@darvola/common/wire/moderation';
import { hideForReview, insertReport, lockReportsOf, openReportSpread } from '../store/reports.js';
import { isShownToVisitors } from '../store/shown.js';
import { shopOfOffer } from '../store/offers.js';
import type { ReportMarks } from './reportMarks.js';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReportRules {
  timeZone: string;
  hideDevices: number;
  hideAddresses: number;
  hideWindowMs: number;
  addressDailyMax: number;
  deviceDailyMax: number;
}

export interface SentReport {
  offerId: number;
  /** The installation's counting id (the app), or the browser's cookie (the shared page). */
  device: string;
  /** The client address's key (security/clientAddress.ts). */
  address: string;
  reason: ReportReason;
  /** The line of text of "other", checked already; '' for the other reasons. */
  note: string;
}

export type ReportOutcome =
  | { kind: 'taken'; hidden: boolean }
  | { kind: 'repeat' }
  | { kind: 'not_found' }
  | { kind: 'capped'; retryAfterMs: number };

/**
 * Visitors' reports of offers. One per device and offer; each client address and each device may send a few a
 * day (every try counts, a repeat or an unknown offer too, so that probing costs the same). An offer reported by
 * `hideDevices` devices from at least `hideAddresses` addresses within the window is hidden at once, pending an
 * operator: one address cannot hide an offer by making up device ids.
 */
export class OfferReports {
  private readonly perAddress: SharedCounter;
  private readonly perDevice: SharedCounter;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly marks: ReportMarks,
    private readonly rules: ReportRules,
  ) {
    this.perAddress = new SharedCounter(store, clock, 'reports address', DAY_MS);
    this.perDevice = new SharedCounter(store, clock, 'reports device', DAY_MS);
  }

  async take(sent: SentReport): Promise<ReportOutcome> {
    const device = this.marks.device(sent.device);
    const byAddress = await this.perAddress.hit(sent.address);
    if (byAddress.hits > this.rules.addressDailyMax) return { kind: 'capped', retryAfterMs: byAddress.leftMs };
    const byDevice = await this.perDevice.hit(device);
    if (byDevice.hits > this.rules.deviceDailyMax) return { kind: 'capped', retryAfterMs: byDevice.leftMs };

    const now = this.clock.now();
    const today = dayText(now, this.rules.timeZone);
    return this.store.transaction(async (db): Promise<ReportOutcome> => {
      await lockReportsOf(db, this.store.dialect, sent.offerId);
      // Only what visitors can see is reported: an offer hidden already waits for its review.
      if (!(await isShownToVisitors(db, sent.offerId, today))) return { kind: 'not_found' };
      const report = { offerId: sent.offerId, device, address: this.marks.address(sent.address), reason: sent.reason, note: sent.note, at: now };
      if (!(await insertReport(db, report))) return { kind: 'repeat' };
      const spread = await openReportSpread(db, sent.offerId, now - this.rules.hideWindowMs);
      if (spread.devices < this.rules.hideDevices || spread.addresses < this.rules.hideAddresses) return { kind: 'taken', hidden: false };
      const hidden = await hideForReview(db, sent.offerId, now);
      if (hidden) {
        await appendLog(db, { at: now, actor: SYSTEM, action: 'auto_hide', offerId: sent.offerId, shopId: await shopOfOffer(db, sent.offerId), detail: JSON.stringify(spread) });
      }
      return { kind: 'taken', hidden };
    });
  }
}
