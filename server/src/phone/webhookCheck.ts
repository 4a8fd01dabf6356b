import type { PhoneChannel } from '../settings.js';
import { PROVIDER_TIMEOUT_MS, type CodeMessage, type PhoneCheck, type SendOutcome } from './phoneCheck.js';

export interface WebhookTarget {
  url: string;
  /** Sent as `Authorization: Bearer`, when set. */
  token: string | null;
  channels: PhoneChannel[];
}

/**
 * Codes through an HTTP webhook: a POST of `{"to", "code", "channel", "language"}` as JSON, any 2xx meaning sent.
 * An SMS gateway or a WhatsApp sender sits behind it and writes the message. A redirect is no success: the
 * code goes to the configured address or nowhere.
 */
export function webhookCheck(target: WebhookTarget): PhoneCheck {
  return {
    channels: target.channels,
    async send(message: CodeMessage, code: string | null): Promise<SendOutcome> {
      if (code === null) return { sent: false, why: 'no code to send' };
      try {
        const res = await fetch(target.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(target.token === null ? {} : { authorization: `Bearer ${target.token}` }) },
          body: JSON.stringify({ to: message.to, code, channel: message.channel, language: message.language }),
          redirect: 'manual',
          signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
        });
        await res.arrayBuffer().catch(() => undefined);
        return res.status >= 200 && res.status < 300 ? { sent: true } : { sent: false, why: `the webhook answered ${res.status}` };
      } catch (error) {
        return { sent: false, why: `the webhook was not reached (${(error as Error).name})` };
      }
    },
  };
}
