/** The reasons the hours' save, the photos' uploads and publishing, and the codes' endpoints may name. */
export const VISIT_REFUSALS = [
  'hours_format',
  'hours_spans',
  'hours_dates',
  'hours_overlap',
  'photo_not_found',
  'too_many_photos',
  'invalid_photos',
  'invalid_picture',
  'invalid_code_cap',
  'offer_not_found',
  'offer_ended',
  'sold_out',
  'invalid_code',
] as const;
