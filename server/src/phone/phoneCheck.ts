import type { Language } from '@darvola/common/languages';
import type { PhoneChannel } from '../settings.js';

/** A code's message is written in the app's language. */
export type CodeLanguage = Language;

export interface CodeMessage {
  /** E.164: "+9647701234567". */
  to: string;
  channel: PhoneChannel;
  language: CodeLanguage;
}

export type SendOutcome = { sent: true } | { sent: false; why: string };

/** A provider's verdict on a typed code: right, wrong, no live code any more, or no verdict (not reached). */
export type CheckOutcome = 'approved' | 'wrong' | 'expired' | 'failed';

/**
 * The port that proves a number: sends a one-time code to it on a channel, in a language. A provider that makes
 * and checks codes itself (Twilio Verify) has `check`, and `send` gets no code; for the others the server makes
 * the code, keeps its keyed hash and checks it (security/phoneProofs.ts). `why` is for the log and never holds the
 * number, the code or a secret.
 */
export interface PhoneCheck {
  readonly channels: readonly PhoneChannel[];
  send(message: CodeMessage, code: string | null): Promise<SendOutcome>;
  check?(to: string, code: string): Promise<CheckOutcome>;
}

/** How long a provider may take to answer before the send or check counts as failed. */
export const PROVIDER_TIMEOUT_MS = 10_000;
