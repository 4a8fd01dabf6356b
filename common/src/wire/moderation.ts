import { Type } from 'typebox';
import { bodySchema, DEVICE_TEXT, ID_TEXT } from './fields';

/** Why a visitor reports an offer. */
export const REPORT_REASONS = ['price', 'picture', 'not_honoured', 'place', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The longest line of text a report may carry. */
export const NOTE_MAX = 200;

/** reportDarvola: a visitor's report of an offer, under the installation's counting id. */
export const REPORT_BODY = bodySchema({
  id_darvola: ID_TEXT,
  device: DEVICE_TEXT,
  reason: Type.Enum([...REPORT_REASONS]),
  note: Type.Optional(Type.String({ maxLength: NOTE_MAX })),
});

/** requestReview: another look at a hidden offer, or (without idDarvola) at the shop's suspension. */
export const REVIEW_BODY = bodySchema({
  idUser: ID_TEXT,
  idDarvola: Type.Optional(ID_TEXT),
  message: Type.Optional(Type.String({ maxLength: 500 })),
});
