import type { HoursProblem } from '@darvola/common/hours/checkHours';
import type { Failure } from '../../../../data/failure';

const HOURS_REASONS: ReadonlySet<string> = new Set<HoursProblem['reason']>(['hours_format', 'hours_spans', 'hours_dates', 'hours_overlap']);

/** A refusal of the hours, at the field it names (the whole hours when it names none); undefined for any other refusal. */
export function hoursProblemOf(failure: Failure): HoursProblem | undefined {
  if (failure.reason === undefined || !HOURS_REASONS.has(failure.reason)) return undefined;
  return { reason: failure.reason as HoursProblem['reason'], field: failure.field ?? 'opening_hours' };
}
