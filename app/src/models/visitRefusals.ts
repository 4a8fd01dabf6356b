/**
 * The reasons of the hours' save, the photos' uploads and publishing, and the codes' endpoints that the app says
 * something of; the others (too many photos, a list or cap it never sends) stay plain refusals.
 */
export const VISIT_REFUSALS = [
  'hours_format',
  'hours_spans',
  'hours_dates',
  'hours_overlap',
  'photo_not_found',
  'invalid_picture',
  'offer_not_found',
  'offer_ended',
  'sold_out',
  'invalid_code',
] as const;
