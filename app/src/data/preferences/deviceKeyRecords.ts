import { withAsciiDigits } from '../../core/texts/digits';

/**
 * The device keys this phone holds: one per account it logged in to, kept through a logout so that nobody else's
 * wrong codes can hold its owner out. Found by the account's id, or, before the login check names the account, by
 * its number.
 */
export interface DeviceKeyRecord {
  shopId: string;
  /** The account's full number, as its record gives it ("+9647701234567"). */
  phone: string;
  key: string;
}

/** A shop's few phones, each of a few accounts at most. */
const KEPT = 10;
// The server's keys: 32 random bytes in base64url.
const KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** The number's digits: the app and the server may write it with or without "+", blanks or Arabic-Indic digits. */
export const phoneDigits = (phone: string): string => withAsciiDigits(phone).replace(/\D/g, '');

const isRecord = (value: unknown): value is DeviceKeyRecord => {
  if (typeof value !== 'object' || value === null) return false;
  const { shopId, phone, key } = value as Record<string, unknown>;
  return typeof shopId === 'string' && shopId !== '' && typeof phone === 'string' && typeof key === 'string' && KEY.test(key);
};

/** The stored records, newest first; anything unreadable is none. */
export function readDeviceKeys(text: string | undefined): DeviceKeyRecord[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecord).slice(0, KEPT) : [];
  } catch {
    return [];
  }
}

/**
 * The records with `record` first, in place of any earlier one of its account or its number (a number belongs
 * to one account: a deleted account's number may open a new one).
 */
export function withDeviceKey(records: readonly DeviceKeyRecord[], record: DeviceKeyRecord): DeviceKeyRecord[] {
  const digits = phoneDigits(record.phone);
  const others = records.filter((kept) => kept.shopId !== record.shopId && (digits === '' || phoneDigits(kept.phone) !== digits));
  return [record, ...others].slice(0, KEPT);
}
