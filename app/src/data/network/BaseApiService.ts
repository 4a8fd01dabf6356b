import type { JsonObject } from '../../models/json';
import type { ResponseServeur } from '../../models/ResponseServeur';

export interface RequestOptions {
  /** Milliseconds before the call is given up; the ordinary time limit by default. */
  readonly timeoutMs?: number;
}

/** Sends one request to the back end: the envelope of a well-formed answer, or nothing. */
export abstract class BaseApiService {
  abstract getPostApiResponse(url: string, body: JsonObject, options?: RequestOptions): Promise<ResponseServeur | undefined>;
  /** GETs a page of the server as text, without credentials: its text for a 2xx answer, or nothing. */
  abstract getPageText(url: string, options?: RequestOptions): Promise<string | undefined>;
}
