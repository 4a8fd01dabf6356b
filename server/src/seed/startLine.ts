import type { AccessCodes } from '../security/accessCodes.js';
import type { Store } from '../store/db.js';
import { findAccountByPhone } from '../store/accounts.js';
import { DEMO_MERCHANT } from './plan.js';

/** The address to open for a server listening on `host`: one that listens everywhere is opened on this machine. */
function openAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

/**
 * The one plain line the start ends with, among the log's JSON lines: where to open the app, and how the demo
 * merchant comes in while its account still has the code this README gives (never another code).
 */
export async function startLine(store: Store, codes: AccessCodes, host: string, port: number): Promise<string> {
  const open = `Darvola is running: open ${openAddress(host, port)} in a browser.`;
  const demo = await findAccountByPhone(store.db, DEMO_MERCHANT.fullNumber);
  let seededCode = false;
  try {
    seededCode = demo !== undefined && codes.matches(demo.code_cipher, DEMO_MERCHANT.code);
  } catch {
    // A code sealed under another key is not the demo's.
  }
  if (!seededCode) return open;
  return `${open} Demo merchant: ${DEMO_MERCHANT.localNumber}, access code ${DEMO_MERCHANT.code} (in the app: the bottom button, then "افتح المحل").`;
}
