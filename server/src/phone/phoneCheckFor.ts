import type { PhoneCheckSettings } from '../settings.js';
import type { PhoneCheck } from './phoneCheck.js';
import { twilioCheck } from './twilioCheck.js';
import { webhookCheck } from './webhookCheck.js';

/** The adapter PHONE_CHECK names; null for none (the demo: a new number gets its account without proof). */
export function phoneCheckFor(settings: PhoneCheckSettings): PhoneCheck | null {
  if (settings.kind === 'webhook') return webhookCheck(settings);
  if (settings.kind === 'twilio') return twilioCheck(settings);
  return null;
}
