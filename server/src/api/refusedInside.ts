import type { Refusal } from '@darvola/common/wire/envelope';

/** Thrown inside a transaction that must not commit what it wrote so far: the caller answers the refusal. */
export class RefusedInside extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason ?? 'refused');
  }
}

/** The transaction's outcome, or the refusal it was stopped with (its writes rolled back). */
export async function orRefusal<T>(transaction: Promise<T>): Promise<T | Refusal> {
  try {
    return await transaction;
  } catch (error) {
    if (error instanceof RefusedInside) return error.refusal;
    throw error;
  }
}
