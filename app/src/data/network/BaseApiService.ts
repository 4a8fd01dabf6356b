import type { JsonObject } from '../../models/json';
import type { Envelope } from '../../models/Envelope';

export interface RequestOptions {
  /** Milliseconds before the call is given up; the ordinary time limit by default. */
  readonly timeoutMs?: number;
}

/** The answer to a request sent with the tag of an earlier answer: that one still holds, or a new envelope with its tag. */
export type Revalidated = { readonly unchanged: true } | { readonly unchanged: false; readonly envelope: Envelope; readonly etag: string | undefined };

/** Sends one request to the back end: the envelope of a well-formed answer, or nothing. */
export abstract class BaseApiService {
  abstract getPostApiResponse(url: string, body: JsonObject, options?: RequestOptions): Promise<Envelope | undefined>;
  /**
   * POSTs as `getPostApiResponse` does, sending `etag` as If-None-Match: a 304 answers "unchanged". This
   * default sends no tag and never answers "unchanged".
   */
  async postRevalidating(url: string, body: JsonObject, _etag: string | undefined, options?: RequestOptions): Promise<Revalidated | undefined> {
    const envelope = await this.getPostApiResponse(url, body, options);
    return envelope && { unchanged: false, envelope, etag: undefined };
  }
  /** GETs a page of the server as text, without credentials: its text for a 2xx answer, or nothing. */
  abstract getPageText(url: string, options?: RequestOptions): Promise<string | undefined>;
  /** GETs a picture of the server, without credentials: its bytes for a 2xx answer, or nothing. */
  abstract getBytes(url: string, options?: RequestOptions): Promise<Uint8Array | undefined>;
}
