import type { Server } from 'node:http';
import type { CannonResult } from '../serverCannon';

/** What a refusal status means here. */
const STATUS_MEANING: Record<string, string> = {
  '408': 'cut as too slow',
  '413': 'too large',
  '429': 'refused by a rate limit',
  '503': 'refused as busy',
};

/**
 * Counts the connections the server's per-address connection cap closes at once (security/connectionCaps.ts):
 * a listener added after the cap's own sees the socket it has just destroyed. Only for a server in this process.
 */
export function countCapRefusals(server: Server): { take(): number } {
  let refused = 0;
  server.on('connection', (socket) => {
    if (socket.destroyed) refused++;
  });
  return {
    /** The count since the last take. */
    take() {
      const count = refused;
      refused = 0;
      return count;
    },
  };
}

/**
 * What failed in a load run, each kind apart: answers other than `expected` by status and meaning, time-outs,
 * connection errors by code and, when known, the connections the per-address cap refused.
 */
export function failureText(result: CannonResult, expected: number, capRefused?: number): string {
  const other = Object.entries(result.statuses).filter(([status]) => Number(status) !== expected);
  const answers = other.reduce((sum, [, count]) => sum + count, 0);
  const statusText = other.map(([status, count]) => `${count} × ${status}${STATUS_MEANING[status] ? ` ${STATUS_MEANING[status]}` : Number(status) >= 500 ? ' server error' : ''}`).join(', ');
  const codes = Object.entries(result.connectionErrors);
  const connectionErrors = codes.reduce((sum, [, count]) => sum + count, 0);
  const parts = [
    `${answers} answers other than ${expected}${answers > 0 ? ` (${statusText})` : ''}`,
    `${result.timeouts} time-outs`,
    `${connectionErrors} connection errors${connectionErrors > 0 ? ` (${codes.map(([code, count]) => `${count} ${code}`).join(', ')})` : ''}`,
  ];
  if (capRefused !== undefined) parts.push(`${capRefused} connections closed by the per-address connection cap`);
  return parts.join(', ');
}

/** Failures that no configured limit explains: server errors, and connection errors beyond those the cap made. */
export function unexplained(result: CannonResult, capRefused = 0): number {
  const serverErrors = Object.entries(result.statuses).reduce((sum, [status, count]) => (Number(status) >= 500 && status !== '503' ? sum + count : sum), 0);
  const connectionErrors = Object.values(result.connectionErrors).reduce((sum, count) => sum + count, 0);
  return serverErrors + Math.max(0, connectionErrors - capRefused);
}
