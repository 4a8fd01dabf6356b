import type { PhoneChannel } from '../settings.js';
import { PROVIDER_TIMEOUT_MS, type CheckOutcome, type CodeMessage, type PhoneCheck, type SendOutcome } from './phoneCheck.js';

export interface TwilioVerify {
  /** https://verify.twilio.com, or a stand-in's address in tests. */
  baseUrl: string;
  accountSid: string;
  authToken: string;
  serviceSid: string;
  channels: PhoneChannel[];
}

// Twilio Verify's error for a verification that took its most checks: no live code any more.
const MAX_CHECKS_REACHED = 60202;

/**
 * Codes through Twilio Verify's REST API: Twilio makes the code, sends it (SMS, or WhatsApp where the service
 * has a sender) and checks it. Kurdish has no Twilio message: the number's country decides, as Twilio does
 * without a locale.
 */
export function twilioCheck(verify: TwilioVerify): PhoneCheck {
  const service = `${verify.baseUrl}/v2/Services/${encodeURIComponent(verify.serviceSid)}`;
  const authorization = `Basic ${Buffer.from(`${verify.accountSid}:${verify.authToken}`).toString('base64')}`;
  const post = (path: string, form: Record<string, string>) =>
    fetch(`${service}/${path}`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      redirect: 'manual',
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });

  return {
    channels: verify.channels,
    async send(message: CodeMessage): Promise<SendOutcome> {
      try {
        const res = await post('Verifications', { To: message.to, Channel: message.channel, ...(message.language === 'ckb' ? {} : { Locale: message.language }) });
        await res.arrayBuffer().catch(() => undefined);
        return res.status >= 200 && res.status < 300 ? { sent: true } : { sent: false, why: `Twilio Verify answered ${res.status}` };
      } catch (error) {
        return { sent: false, why: `Twilio Verify was not reached (${(error as Error).name})` };
      }
    },
    async check(to: string, code: string): Promise<CheckOutcome> {
      try {
        const res = await post('VerificationCheck', { To: to, Code: code });
        const answer = (await res.json().catch(() => ({}))) as { status?: unknown; code?: unknown };
        if (res.status === 404 || answer.code === MAX_CHECKS_REACHED) return 'expired';
        if (res.status < 200 || res.status >= 300) return 'failed';
        if (answer.status === 'approved') return 'approved';
        return answer.status === 'pending' ? 'wrong' : 'expired';
      } catch {
        return 'failed';
      }
    },
  };
}
