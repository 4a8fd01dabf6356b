import type { ReportReason } from '@darvola/common/moderation/reports';
import type { WireModeration } from '@darvola/common/wire/records';
import { DecodeError } from './DecodeError';
import { integer, requireObject } from './jsonFields';

export type Visibility = WireModeration['visibility'];

/** The open reports of an offer by reason: how many, never who. */
export type ReportCounts = Record<ReportReason, number>;

/**
 * Whether visitors see one of the merchant's offers as far as moderation goes: shown, hidden by visitors' reports
 * until an operator looks ("hidden_for_review"), or hidden by an operator with a reason; and whether the merchant
 * has asked for a review.
 */
export interface OfferModeration {
  readonly visibility: Visibility;
  /** The operator's words ('' unless an operator hid it). */
  readonly hiddenReason: string;
  readonly reportCounts: ReportCounts;
  readonly reviewRequested: boolean;
}

export const SHOWN: OfferModeration = { visibility: 'shown', hiddenReason: '', reportCounts: { price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 }, reviewRequested: false };

const VISIBILITIES: readonly Visibility[] = ['shown', 'hidden_for_review', 'hidden'];

/** An own offer's moderation keys; an answer without them (an older server) is a shown offer. */
export function moderationFromJson(json: Record<string, unknown>): OfferModeration {
  const visibility = json['visibility'];
  if (visibility === undefined) return SHOWN;
  if (!VISIBILITIES.includes(visibility as Visibility)) throw new DecodeError('"visibility": shown, hidden_for_review or hidden was expected');
  const reason = json['hidden_reason'] ?? '';
  const requested = json['review_requested'] ?? false;
  if (typeof reason !== 'string') throw new DecodeError('"hidden_reason": a text was expected');
  if (typeof requested !== 'boolean') throw new DecodeError('"review_requested": a boolean was expected');
  const counts = requireObject(json['report_counts'], 'report_counts');
  return {
    visibility: visibility as Visibility,
    hiddenReason: reason,
    reportCounts: { price: integer(counts, 'price'), picture: integer(counts, 'picture'), not_honoured: integer(counts, 'not_honoured'), place: integer(counts, 'place'), other: integer(counts, 'other') },
    reviewRequested: requested,
  };
}

/** A suspended shop as its merchant reads it: the operator's reason, where to write, whether a review was asked for. */
export interface Suspension {
  readonly reason: string;
  readonly contact: string;
  readonly reviewRequested: boolean;
}

/** getUserById's "suspension": null (or absent, from an older server) while the shop is not suspended. */
export function suspensionFromJson(value: unknown): Suspension | null {
  if (value === undefined || value === null) return null;
  const json = requireObject(value, 'suspension');
  const { reason, contact, review_requested: requested } = json;
  if (typeof reason !== 'string' || typeof contact !== 'string' || typeof requested !== 'boolean') throw new DecodeError('suspension: reason, contact and review_requested were expected');
  return { reason, contact, reviewRequested: requested };
}
