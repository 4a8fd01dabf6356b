/** The camera plugin refuses with "User cancelled photos app" (and similar) when the user backs out. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}
