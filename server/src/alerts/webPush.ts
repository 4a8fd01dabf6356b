import { generateRequestDetails } from 'web-push';
import type { VapidKeys } from '../alertSettings.js';
import type { AlertMessage } from './notification.js';
import { ALERT_TTL_SECONDS, outcomeOfStatus, type PushSender, type SendOutcome } from './pushSender.js';
import type { PushTarget } from './pushTarget.js';

/**
 * Web Push (RFC 8030) with VAPID (RFC 8292): the message encrypted for the subscription's keys (RFC 8291,
 * aes128gcm) by the web-push package, sent by us so that the time limit and the answer are ours. The tag is the
 * Topic too: the push service keeps one undelivered message per topic, so a repeat replaces the first there.
 */
export class WebPushSender implements PushSender {
  constructor(
    private readonly vapid: VapidKeys,
    private readonly timeoutMs: number,
  ) {}

  async send(target: PushTarget, message: AlertMessage): Promise<SendOutcome> {
    if (target.channel !== 'web') return { kind: 'dropped', why: 'not a web subscription' };
    const details = generateRequestDetails({ endpoint: target.endpoint, keys: target.keys }, JSON.stringify(message), {
      vapidDetails: this.vapid,
      TTL: ALERT_TTL_SECONDS,
      topic: message.tag,
      urgency: 'normal',
      contentEncoding: 'aes128gcm',
    });
    const headers = Object.fromEntries(Object.entries(details.headers).map(([name, value]) => [name, String(value)]));
    // Fetch sets the length itself.
    delete headers['Content-Length'];
    let answer: Response;
    try {
      answer = await fetch(details.endpoint, { method: 'POST', headers, body: new Uint8Array(details.body), redirect: 'manual', signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      return { kind: 'retry', why: (error as Error).name };
    }
    await answer.body?.cancel();
    // Wrong VAPID keys or a subject the service refuses: ours to fix, so the message waits rather than being lost.
    if (answer.status === 401 || answer.status === 403) return { kind: 'retry', why: `status ${answer.status}` };
    return outcomeOfStatus(answer.status, answer.headers.get('retry-after'));
  }
}
