import type net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { rawRefusal } from './rawRefusal.js';

export interface RequestTimeLimits {
  requestMs: number;
  /** The routes that carry a picture: a phone on a slow network needs longer for their bodies. */
  pictureRequestMs: number;
}

/**
 * A request whose body has not fully arrived within its route's limit, counted from the end of its headers,
 * gets a 408 refusal and loses its connection. The server-wide limit of Node's HTTP server cannot differ by
 * route; this one can.
 */
export function limitRequestTimes(app: FastifyInstance, limits: RequestTimeLimits): void {
  app.addHook('onRequest', (request, reply, done) => {
    const limit = request.routeOptions.config?.picture === true ? limits.pictureRequestMs : limits.requestMs;
    const timer = setTimeout(() => {
      if (!request.raw.complete) cutOff(request.raw.socket, reply.sent);
    }, limit);
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });
}

/** Ends a request that ran out of time: a 408 refusal when nothing was answered yet, and the connection closed. */
export function cutOff(socket: net.Socket, answered: boolean): void {
  if (socket.destroyed) return;
  if (answered || !socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(rawRefusal(408), () => socket.destroy());
}
