import type { AlertChannels } from '../../models/AlertChannels';
import type { PushAddress } from '../../models/PushAddress';
import type { PushMessaging } from '../../platform/push/PushMessaging';

/**
 * Why a switch could not come on: this browser has no Web Push, this build or the server sends none through this
 * device's channel (a phone app built without Firebase, a server without its keys), or notifications are refused.
 */
export type AlertProblem = 'unsupported' | 'unavailable' | 'blocked';

/** What a switch did: saved, left as it was by the visitor, one of the problems, or a call that failed. */
export type AlertOutcome = 'saved' | 'cancelled' | AlertProblem | 'failed';

/** Shows the one sentence of why before the device asks for the permission; true when the visitor goes on. */
export type ExplainPermission = () => Promise<boolean>;

export const isProblem = (outcome: AlertOutcome): outcome is AlertProblem => outcome === 'unsupported' || outcome === 'unavailable' || outcome === 'blocked';

/** No channel on this device: another browser may have one; a build without push settings has none. */
export const missingChannel = (push: PushMessaging): AlertProblem => (push.lacking === 'browser' ? 'unsupported' : 'unavailable');

/**
 * Where the push service reaches this device, once notifications are allowed: asked for (after `explain`) only when
 * they were never asked and an `explain` is given, which only a switch turned on gives. Else why there is none.
 */
export async function reachDevice(push: PushMessaging, channels: () => Promise<AlertChannels | undefined>, explain?: ExplainPermission): Promise<PushAddress | AlertOutcome> {
  const channel = push.channel;
  if (channel === null) return missingChannel(push);
  const server = await channels();
  if (!server) return 'failed';
  if (!server.sends(channel)) return 'unavailable';
  const permission = await push.permission().catch(() => 'denied' as const);
  if (permission === 'denied') return 'blocked';
  if (permission === 'prompt') {
    if (!explain || !(await explain())) return 'cancelled';
    if (!(await push.requestPermission().catch(() => false))) return 'blocked';
  }
  return (await push.pushAddress(server.webPushKey).catch(() => null)) ?? 'failed';
}
