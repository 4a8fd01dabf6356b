import { text } from '../core/texts/text';
import type { RefusalDetail, RefusalReason } from '../models/RefusalReason';

/** The error side of every repository operation; `message` is what a screen shows. */
export class Failure implements RefusalDetail {
  /** Why the back end said no, when it said why; only on a refusal. */
  readonly reason?: RefusalReason;
  readonly retryAfterSeconds?: number;
  readonly field?: string;

  constructor(
    readonly code: number,
    readonly message: string,
    /** The back end answered and said no (`exist` false), as opposed to a call that failed on the way. */
    readonly refused = false,
    refusal: RefusalDetail = {},
  ) {
    this.reason = refusal.reason;
    this.retryAfterSeconds = refusal.retryAfterSeconds;
    this.field = refusal.field;
  }
}

export const FailureCode = {
  /** No connection, or the request could not reach the server. */
  noInternet: -6,
  /** Any other failed call: refused, malformed or missing answer. */
  generic: 2005,
  /** The back end refused to delete the account. */
  deletionRefused: 1000,
} as const;

let noInternetConnection: string | undefined;

export const ResponseMessage = {
  /** Looked up once, on first use, so that the text table is ready by then. */
  get NO_INTERNET_CONNECTION(): string {
    noInternetConnection ??= text('noInternetError');
    return noInternetConnection;
  },
  /** In the interface's language at the moment the call fails. */
  get GENERIC_ERROR(): string {
    return text('txtSomethingFailed');
  },
} as const;

export const DataSourceExtension = {
  getFailure: (): Failure => new Failure(FailureCode.noInternet, ResponseMessage.NO_INTERNET_CONNECTION),
};

export const genericFailure = (): Failure => new Failure(FailureCode.generic, ResponseMessage.GENERIC_ERROR);

/** The generic failure of a call that the back end refused, with the reason it gave. */
export const refusalFailure = (refusal: RefusalDetail = {}): Failure => new Failure(FailureCode.generic, ResponseMessage.GENERIC_ERROR, true, refusal);

export const deletionRefusedFailure = (): Failure => new Failure(FailureCode.deletionRefused, '');
