import { NEAR_MAX_KM } from '@darvola/common/alerts/nearPlace';

/** What the visitor asked to hear of, kept on the device: the server is told the same, with the place rounded. */

/** "New offers near me": kilometres around the stored position, and the categories (none: all of them). */
export interface NearChoice {
  radiusKm: number;
  categories: string[];
}

export interface AlertChoices {
  /** Alerts of the shops the visitor follows: each one's, unless muted. */
  followed: boolean;
  /** Followed shops whose alerts the visitor turned off. */
  muted: string[];
  /** Null while "near me" is off. */
  near: NearChoice | null;
  /** The server may hold a subscription of this installation: true from a save until a deletion went through. */
  filed: boolean;
}

export const NO_ALERTS: AlertChoices = { followed: false, muted: [], near: null, filed: false };

/** Whether any alert is on. */
export const anyAlertOn = (choices: AlertChoices): boolean => choices.followed || choices.near !== null;

const MAX_MUTED = 100;
const isShopId = (value: unknown): value is string => typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value);
const isCategory = (value: unknown): value is string => typeof value === 'string' && /^[0-6]$/.test(value);

function readNear(value: unknown): NearChoice | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { radiusKm, categories } = value as Record<string, unknown>;
  if (typeof radiusKm !== 'number' || !Number.isInteger(radiusKm) || radiusKm < 1 || radiusKm > NEAR_MAX_KM) return null;
  return { radiusKm, categories: Array.isArray(categories) ? [...new Set(categories.filter(isCategory))].sort() : [] };
}

/**
 * The kept choices; anything unreadable counts as off, except `filed`, which a damaged store leaves on so that the
 * next start deletes what the server may still hold.
 */
export function readAlertChoices(text: string | undefined): AlertChoices {
  if (text === undefined) return NO_ALERTS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...NO_ALERTS, filed: true };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...NO_ALERTS, filed: true };
  const json = parsed as Record<string, unknown>;
  const muted = Array.isArray(json.muted) ? [...new Set(json.muted.filter(isShopId))].slice(0, MAX_MUTED) : [];
  return { followed: json.followed === true, muted, near: readNear(json.near), filed: json.filed !== false };
}

export function alertChoicesText(choices: AlertChoices): string {
  const near = choices.near && { radiusKm: choices.near.radiusKm, categories: [...choices.near.categories] };
  return JSON.stringify({ followed: choices.followed, muted: choices.muted.slice(0, MAX_MUTED), near, filed: choices.filed });
}
