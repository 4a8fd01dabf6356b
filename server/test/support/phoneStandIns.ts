import http from 'node:http';
import type { AddressInfo } from 'node:net';

interface StandIn {
  url: string;
  close(): Promise<void>;
}

async function listen(handler: http.RequestListener): Promise<{ server: http.Server; url: string }> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const closeOf = (server: http.Server) => () => new Promise<void>((resolve) => server.close(() => resolve()));

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => resolve(text));
  });
}

export interface WebhookMessage {
  to: string;
  code: string;
  channel: string;
  language: string;
}

export interface WebhookStandIn extends StandIn {
  /** What the server posted, in order, and the Authorization header it carried. */
  received: Array<{ message: WebhookMessage; authorization: string | undefined }>;
  /** The latest code sent to `to`. */
  codeFor(to: string): string;
  /** The status it answers with from now on (200 by default). */
  status: number;
}

/** An SMS gateway behind the webhook: keeps what it is sent and answers `status`. */
export async function startWebhook(): Promise<WebhookStandIn> {
  const standIn = { received: [], status: 200 } as unknown as WebhookStandIn;
  const { server, url } = await listen(async (request, response) => {
    const message = JSON.parse(await readBody(request)) as WebhookMessage;
    standIn.received.push({ message, authorization: request.headers.authorization });
    response.writeHead(standIn.status, { 'content-type': 'application/json' }).end('{}');
  });
  standIn.url = `${url}/send-code`;
  standIn.close = closeOf(server);
  standIn.codeFor = (to) => {
    const last = standIn.received.filter((r) => r.message.to === to).pop();
    if (!last) throw new Error(`no code was sent to ${to}`);
    return last.message.code;
  };
  return standIn;
}

export interface TwilioStandIn extends StandIn {
  /** The form fields of each request, with its path and Authorization header. */
  requests: Array<{ path: string; form: Record<string, string>; authorization: string | undefined }>;
  /** The code of the pending verification of `to`, as Twilio would text it. */
  codeFor(to: string): string;
}

/** Twilio Verify's two calls, as its REST API answers them: a code per number, five checks, approved once. */
export async function startTwilio(serviceSid: string): Promise<TwilioStandIn> {
  const pending = new Map<string, { code: string; checks: number }>();
  const standIn = { requests: [] } as unknown as TwilioStandIn;
  const { server, url } = await listen(async (request, response) => {
    const form = Object.fromEntries(new URLSearchParams(await readBody(request)));
    const path = request.url ?? '';
    standIn.requests.push({ path, form, authorization: request.headers.authorization });
    const send = (status: number, body: object) => response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (path === `/v2/Services/${serviceSid}/Verifications`) {
      const known = pending.get(form.To) ?? { code: String(Math.floor(Math.random() * 1e6)).padStart(6, '0'), checks: 0 };
      pending.set(form.To, known);
      return send(201, { sid: 'VE0', status: 'pending', to: form.To, channel: form.Channel });
    }
    if (path === `/v2/Services/${serviceSid}/VerificationCheck`) {
      const known = pending.get(form.To);
      if (!known) return send(404, { code: 20404, message: 'not found' });
      known.checks++;
      if (known.checks > 5) return send(429, { code: 60202, message: 'Max check attempts reached' });
      if (form.Code !== known.code) return send(200, { status: 'pending', valid: false });
      pending.delete(form.To);
      return send(200, { status: 'approved', valid: true });
    }
    send(404, { code: 20404 });
  });
  standIn.url = url;
  standIn.close = closeOf(server);
  standIn.codeFor = (to) => {
    const known = pending.get(to);
    if (!known) throw new Error(`no verification is pending for ${to}`);
    return known.code;
  };
  return standIn;
}
