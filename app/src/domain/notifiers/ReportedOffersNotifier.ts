import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import type { Failure } from '../../data/failure';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { ReportReason } from '@darvola/common/moderation/reports';

/**
 * How a report ended: taken, or this phone had reported the offer already (both leave it remembered as
 * reported), or a failure that says why (a missing line of text, an offer gone, a cap and its wait, no connection).
 */
export type ReportOutcome = 'sent' | 'alreadyReported' | { failure: Failure };

/**
 * The offers this phone has reported: one report per device and offer, so an offer reported once is said to be
 * so instead of offered for reporting again. Kept on the device across logins.
 */
export class ReportedOffersNotifier extends Notifier {
  private get preferences(): AppPreferences {
    return instance(AppPreferences);
  }

  has(offerId: string): boolean {
    return this.preferences.reportedOffers().includes(offerId);
  }

  async report(offerId: string, reason: ReportReason, note: string): Promise<ReportOutcome> {
    const result = await instance(Repository).reportOffer(offerId, reason, reason === 'other' ? note : undefined);
    // The back end remembers the device's report even where the phone forgot it (its storage cleared).
    const outcome: ReportOutcome = !result.isLeft ? 'sent' : result.left.reason === 'already_reported' ? 'alreadyReported' : { failure: result.left };
    if (typeof outcome === 'string') {
      this.preferences.saveReportedOffer(offerId);
      this.notifyListeners();
    }
    return outcome;
  }
}
