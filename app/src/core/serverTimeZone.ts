/**
 * The back end's TIME_ZONE, whose calendar day decides which offers run. Start-up sets it from the build setting
 * (`VITE_SERVER_TIME_ZONE`); until then, and where no build settings exist (benchmarks), Baghdad's.
 */
let current = 'Asia/Baghdad';

export function setServerTimeZone(timeZone: string): void {
  current = timeZone;
}

export function serverTimeZone(): string {
  return current;
}
