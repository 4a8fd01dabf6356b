/**
 * Exceptions of the HTTP layer. They never reach a screen: the network service or the repository turns
 * them into "no answer" or a `Failure`. The text form is the prefix directly followed by the message.
 */
export class AppException extends Error {
  constructor(
    readonly detail?: string,
    readonly prefix?: string,
  ) {
    super(`${prefix ?? 'null'}${detail ?? 'null'}`);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** The request could not be sent, or the answer had a status that means nothing here. */
export class FetchDataException extends AppException {
  constructor(detail?: string) {
    super(detail, 'Error During Communication');
  }
}

/** The back end refused the request (400, 404, 500). */
export class BadRequestException extends AppException {
  constructor(detail?: string) {
    super(detail, 'Invalid request');
  }
}
