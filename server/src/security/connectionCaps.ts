import type net from 'node:net';
import { addressKey } from './clientAddress.js';

export interface ConnectionCaps {
  total: number;
  perAddress: number;
}

/**
 * Caps the open connections: in all (beyond it the system closes new ones at once), and per client address,
 * keyed as every per-address limit is. A proxy in front of us carries many clients on its connections: its
 * address counts only in the total.
 */
export function capConnections(server: net.Server, caps: ConnectionCaps, isProxy: (address: string) => boolean): void {
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const key = addressKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > caps.perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
