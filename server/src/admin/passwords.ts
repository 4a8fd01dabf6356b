import argon2 from 'argon2';

/** Argon2id at the parameters OWASP names first for it: 19 MiB of memory, two passes, one lane. */
const OPTIONS = { type: argon2.argon2id, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

/** Hashes at once: each takes its memory, so a burst of sign-ins waits here rather than filling the machine. */
const AT_ONCE = 2;

export const PASSWORD_MIN = 12;
export const PASSWORD_MAX = 200;

let running = 0;
const waiting: Array<() => void> = [];

async function bounded<T>(work: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

export function hashPassword(password: string): Promise<string> {
  return bounded(() => argon2.hash(password, OPTIONS));
}

// Checked against when the name is unknown, so that the answer takes as long as for a known one.
let standIn: Promise<string> | null = null;

/** Whether the password is the one of `hash`; with `hash` '' (no such operator) a check that fails, as long. */
export async function passwordMatches(hash: string, password: string): Promise<boolean> {
  if (hash === '') {
    standIn ??= hashPassword('no operator has this password');
    const unused = await standIn;
    await bounded(() => argon2.verify(unused, password));
    return false;
  }
  return bounded(() => argon2.verify(hash, password));
}
