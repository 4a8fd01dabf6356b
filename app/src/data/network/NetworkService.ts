import { config } from '../../core/config';
import { registry, instance } from '../../core/registry';
import type { JsonObject } from '../../models/json';
import { Envelope } from '../../models/Envelope';
import { AppException, BadRequestException, FetchDataException } from '../exceptions';
import { AppPreferences } from '../preferences/AppPreferences';
import { BaseApiService, type RequestOptions, type Revalidated } from './BaseApiService';
import type { HttpAnswer } from './HttpAnswer';
import { MalformedBodyError, decodeBodyText } from './bodyText';

/** Only the path is logged: the body carries the API key and the merchant's data. */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return '(bad address)';
  }
}

function storedSessionToken(): string | undefined {
  if (!registry.isRegistered(AppPreferences)) return undefined;
  return instance(AppPreferences).sessionToken();
}

/** The caller's keys first, "api_key" last. */
function withApiKey(body: JsonObject): JsonObject {
  const { api_key: _ignored, ...rest } = body;
  return { ...rest, api_key: config.apiKey };
}

/** An error that ends the call with no answer rather than reaching the caller. */
const endsWithoutAnswer = (e: unknown) => e instanceof AppException || e instanceof SyntaxError || e instanceof MalformedBodyError;

/**
 * Runs one request under a time limit: running out ends it with nothing (undefined), and a failure to reach
 * the server becomes the no-connection exception.
 */
async function fetchWithin<T>(url: string, timeoutMs: number, request: (signal: AbortSignal) => Promise<T>, timedOut: () => undefined = () => undefined): Promise<T | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await request(controller.signal);
  } catch (e) {
    if (controller.signal.aborted) {
      console.warn(`${pathOf(url)}: no answer within the time limit`);
      return timedOut();
    }
    // fetch rejects with a TypeError for every failure to reach the server (refused, reset, no route, DNS).
    if (e instanceof TypeError || (e as Error | undefined)?.name === 'TypeError') throw new FetchDataException('No Internet Connection');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The envelope of an answer that is a refusal with a reason the app knows; undefined for anything else. */
function refusalWithReason(answer: HttpAnswer): Envelope | undefined {
  try {
    const envelope = Envelope.fromJson(JSON.parse(decodeBodyText(answer.bytes, answer.contentType)));
    return !envelope.isExist && envelope.reason !== undefined ? envelope : undefined;
  } catch {
    return undefined;
  }
}

/** POSTs JSON to the back end and maps the HTTP status; holds no state between calls. */
export class NetworkService extends BaseApiService {
  async getPostApiResponse(url: string, body: JsonObject, options: RequestOptions = {}): Promise<Envelope | undefined> {
    const answer = await this.post(url, body, {}, options);
    return answer && this.envelopeOf(url, answer);
  }

  override async postRevalidating(url: string, body: JsonObject, etag: string | undefined, options: RequestOptions = {}): Promise<Revalidated | undefined> {
    // A server that does not answer in time is out of reach, as for a failed connection: the caller can tell it
    // from one that answered something unusable.
    const answer = await this.post(url, body, etag === undefined ? {} : { 'If-None-Match': etag }, options, () => {
      throw new FetchDataException('No answer in time');
    });
    if (answer === undefined) return undefined;
    // Only a tag we sent can be matched: a 304 to a request without one is no answer.
    if (answer.status === 304 && etag !== undefined) return { unchanged: true };
    const envelope = this.envelopeOf(url, answer);
    return envelope && { unchanged: false, envelope, etag: answer.etag ?? undefined };
  }

  private async post(
    url: string,
    body: JsonObject,
    extraHeaders: Record<string, string>,
    options: RequestOptions,
    timedOut?: () => undefined,
  ): Promise<(HttpAnswer & { etag: string | null }) | undefined> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', ...extraHeaders };
    const token = storedSessionToken();
    if (token) headers['Authorization'] = `Bearer ${token}`;

    return fetchWithin(url, options.timeoutMs ?? config.requestTimeoutMs, async (signal) => {
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(withApiKey(body)),
        signal,
        // A redirect is not an answer of the API; it falls under "any other status".
        redirect: 'manual',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes, etag: response.headers.get('etag') };
    }, timedOut);
  }

  private envelopeOf(url: string, answer: HttpAnswer): Envelope | undefined {
    try {
      return this.returnResponse(answer);
    } catch (e) {
      if (!endsWithoutAnswer(e)) throw e;
      console.warn(`${pathOf(url)}: no usable answer (status ${answer.status}, ${(e as Error).name})`);
      return undefined;
    }
  }

  getPageText(url: string, options: RequestOptions = {}): Promise<string | undefined> {
    return this.getPublic(url, options.timeoutMs ?? config.requestTimeoutMs, (response) => response.text());
  }

  getBytes(url: string, options: RequestOptions = {}): Promise<Uint8Array | undefined> {
    return this.getPublic(url, options.timeoutMs ?? config.pictureRequestTimeoutMs, async (response) => new Uint8Array(await response.arrayBuffer()));
  }

  /** A GET of a public page or picture: no session and no cookies (it may come from another origin than the app). */
  private getPublic<T>(url: string, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<T | undefined> {
    return fetchWithin(url, timeoutMs, async (signal) => {
      const response = await fetch(url, { credentials: 'omit', signal });
      if (response.ok) return await read(response);
      console.warn(`${pathOf(url)}: nothing there (status ${response.status})`);
      return undefined;
    });
  }

  /**
   * A 200 gives its envelope, and so does a refusal that names its reason whatever its status (a 429
   * "rate_limited", a 503 "busy"), so that the merchant hears why and when to try again; every other answer
   * throws an `AppException`.
   */
  returnResponse(response: HttpAnswer): Envelope {
    const refusal = response.status >= 400 ? refusalWithReason(response) : undefined;
    if (refusal !== undefined) return refusal;
    switch (response.status) {
      case 200:
        return Envelope.fromJson(JSON.parse(decodeBodyText(response.bytes, response.contentType)));
      case 400:
        throw new BadRequestException(decodeBodyText(response.bytes, response.contentType));
      case 404:
      case 500:
        throw new BadRequestException();
      default:
        throw new FetchDataException('exception');
    }
  }
}
