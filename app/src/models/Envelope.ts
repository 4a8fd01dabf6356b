import { DecodeError } from './DecodeError';
import { requireObject } from './jsonFields';
import { refusalDetailOf, type RefusalDetail, type RefusalReason } from './RefusalReason';

/** The envelope of every answer of the back end. */
export class Envelope implements RefusalDetail {
  readonly reason?: RefusalReason;
  readonly retryAfterSeconds?: number;
  readonly field?: string;

  constructor(
    /** True when the back end accepted the call. */
    readonly isExist: boolean,
    /** The payload, kept as decoded; its shape depends on the endpoint. */
    readonly response: unknown,
    /** The session token that the back end sends with a completed login. */
    readonly token?: string,
    /** Why a refusal was one, when the back end says so. */
    refusal: RefusalDetail = {},
  ) {
    this.reason = refusal.reason;
    this.retryAfterSeconds = refusal.retryAfterSeconds;
    this.field = refusal.field;
  }

  static fromJson(map: unknown): Envelope {
    const json = requireObject(map, 'envelope');
    const exist = json['exist'];
    if (typeof exist !== 'boolean') throw new DecodeError('"exist": a boolean was expected');
    const token = json['token'];
    return new Envelope(exist, json['response'] ?? null, typeof token === 'string' ? token : undefined, exist ? {} : refusalDetailOf(json));
  }
}
