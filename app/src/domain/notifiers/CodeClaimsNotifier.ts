import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import type { Failure } from '../../data/failure';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { readCodeClaims, withClaim, type StoredClaim } from '../../data/preferences/codeClaimRecords';
import { Repository } from '../../data/repository/Repository';
import { CodeClaim } from '../../models/CodeClaim';
import { serverToday } from '../offers/offerDays';

/** What asking for a code ended in: the code, or why there is none. */
export type ClaimOutcome = { kind: 'claimed'; claim: CodeClaim } | { kind: 'soldOut' } | { kind: 'ended' } | { kind: 'failed'; failure: Failure };

/**
 * The codes this phone was given for offers, one per offer, kept on the phone (no account): asked for once, shown
 * again from the phone, and brought up to date (taken by the shop, what is left) whenever the code is shown.
 */
export class CodeClaimsNotifier extends Notifier {
  /** Offers whose code is being asked for. */
  private readonly asking = new Set<string>();
  /** Offers the server said had no code left for this phone, in this run. */
  private readonly soldOut = new Set<string>();
  private claims: CodeClaim[] | undefined;

  private get preferences(): AppPreferences {
    return instance(AppPreferences);
  }

  /** This phone's code for the offer, if it has one. */
  claimFor(offerId: string): CodeClaim | undefined {
    this.claims ??= this.keptClaims();
    return this.claims.find((claim) => claim.offerId === offerId);
  }

  /** The kept codes that still read as codes. */
  private keptClaims(): CodeClaim[] {
    return readCodeClaims(this.preferences.codeClaimsText()).flatMap((stored) => {
      try {
        return [CodeClaim.fromJson(stored)];
      } catch {
        return [];
      }
    });
  }

  isAsking(offerId: string): boolean {
    return this.asking.has(offerId);
  }

  isSoldOut(offerId: string): boolean {
    return this.soldOut.has(offerId);
  }

  /** Asks the server for this phone's code (the same each time it asks) and keeps it. */
  async claim(offerId: string): Promise<ClaimOutcome> {
    this.asking.add(offerId);
    this.notifyListeners();
    try {
      const result = await instance(Repository).claimCode(offerId);
      if (!result.isLeft) {
        this.keep(result.right);
        return { kind: 'claimed', claim: result.right };
      }
      const failure = result.left;
      if (failure.reason === 'sold_out') {
        this.soldOut.add(offerId);
        return { kind: 'soldOut' };
      }
      return failure.reason === 'offer_ended' || failure.reason === 'offer_not_found' ? { kind: 'ended' } : { kind: 'failed', failure };
    } finally {
      this.asking.delete(offerId);
      this.notifyListeners();
    }
  }

  private keep(claim: CodeClaim): void {
    const preferences = this.preferences;
    preferences.saveCodeClaimsText(withClaim(preferences.codeClaimsText(), claim.toJson() as StoredClaim, serverToday()));
    this.claims = this.keptClaims();
  }
}
