import type { LatencyCounts } from './latency';

/** What one load process sends (bench/lib/loadChild.ts). */
export interface LoadPart {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  /** For this long, unless `amount` is given: then until that many requests have been answered or failed. */
  seconds?: number;
  amount?: number;
  /** Seconds before a request counts as timed out. */
  timeout: number;
  /** Each "[<id>]" in the body becomes a new random id in every request. */
  idReplacement?: boolean;
  /** darvolasNear with a new centre in every request, walking a grid row by row from its south-west corner. */
  areaWalk?: { south: number; west: number; columns: number; stepDeg: number; radiusKm: number; apiKey: string };
  /** This process's number among `parts`: the area walk takes every `parts`-th centre from its own. */
  part: number;
  parts: number;
}

export interface LoadOutcome {
  /** Answers with a status below 400. */
  latencies: LatencyCounts;
  statuses: Record<string, number>;
  /** Requests without an answer, by kind: "time-out", or the socket's error code (ECONNRESET, EPIPE, ...). */
  errors: Record<string, number>;
  seconds: number;
}
