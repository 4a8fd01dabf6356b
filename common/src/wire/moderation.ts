import { Type } from 'typebox';
import { NOTE_MAX, REPORT_REASONS, REVIEW_MESSAGE_MAX } from '../moderation/reports';
import { bodySchema, DEVICE_TEXT, ID_TEXT } from './fields';

// The app reads these values from common/moderation (it takes only types from the wire).
export { NOTE_MAX, REPORT_REASONS, type ReportReason } from '../moderation/reports';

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
  message: Type.Optional(Type.String({ maxLength: REVIEW_MESSAGE_MAX })),
});
