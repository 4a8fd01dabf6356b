/** Why a visitor reports an offer, in the order the report forms list them. */
export const REPORT_REASONS = ['price', 'picture', 'not_honoured', 'place', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The longest line of text a report may carry ("other" only). */
export const NOTE_MAX = 200;

/** The longest message a merchant may send with a request for review. */
export const REVIEW_MESSAGE_MAX = 500;
