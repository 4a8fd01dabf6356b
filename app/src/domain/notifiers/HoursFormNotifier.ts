import type { HoursProblem } from '@darvola/common/hours/checkHours';
import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { Notifier } from '../../core/notifier';
import { draftOf, hoursOf, newDay, newWeek, placeOf, type DayDraft, type HoursDraft, type ProblemPlace, type SpanDraft } from '../hours/hoursDraft';
import { serverToday } from '../offers/offerDays';

/** Which week a change is about: the usual one, or a special period's. */
export type WeekOf = { period?: number };

/**
 * The opening hours of the shop profile form: none, or a week (Saturday first) and special periods, as the
 * merchant sets them; sent with the profile only when changed. A problem, found here or named by the server, is
 * kept with its place in the form.
 */
export class HoursFormNotifier extends Notifier {
  /** The shop gives hours. */
  given = false;
  draft: HoursDraft = { week: newWeek(), periods: [] };
  /** The merchant changed something since the form opened. */
  changed = false;
  problem: { problem: HoursProblem; place: ProblemPlace } | undefined;

  /** Every opening of the profile form starts from the shop's record. */
  startFrom(hours: OpeningHours | null): void {
    this.given = hours !== null;
    this.draft = draftOf(hours);
    this.changed = false;
    this.problem = undefined;
    this.notifyListeners();
  }

  setGiven(given: boolean): void {
    this.given = given;
    this.edit(() => undefined);
  }

  private weekOf(of: WeekOf): DayDraft[] {
    return of.period === undefined ? this.draft.week : this.draft.periods[of.period].week;
  }

  setOpen(of: WeekOf, day: number, open: boolean): void {
    this.edit(() => (this.weekOf(of)[day].open = open));
  }

  setTime(of: WeekOf, day: number, span: number, end: keyof SpanDraft, time: string): void {
    this.edit(() => (this.weekOf(of)[day].spans[span][end] = time));
  }

  /** A second span, as a shop that closes for the afternoon has it: the first to 13:00 when it opens before, the second 16:00 to 22:00. */
  addSpan(of: WeekOf, day: number): void {
    this.edit(() => {
      const spans = this.weekOf(of)[day].spans;
      if (spans.length >= 2) return;
      if (spans[0].open < '13:00') spans[0].close = '13:00';
      spans.push({ open: '16:00', close: '22:00' });
    });
  }

  removeSpan(of: WeekOf, day: number): void {
    this.edit(() => this.weekOf(of)[day].spans.splice(1));
  }

  /** Every day of the week as the first one. */
  sameEveryDay(of: WeekOf): void {
    this.edit(() => {
      const week = this.weekOf(of);
      const first = week[0];
      for (let day = 1; day < week.length; day++) week[day] = { open: first.open, spans: first.spans.map((span) => ({ ...span })) };
    });
  }

  /** A new special period, from today for a week, closed by default (a holiday) until changed. */
  addPeriod(): void {
    this.edit(() => {
      const today = serverToday();
      const last = new Date(`${today}T00:00:00Z`);
      last.setUTCDate(last.getUTCDate() + 6);
      this.draft.periods.push({ firstDay: today, lastDay: last.toISOString().slice(0, 10), week: Array.from({ length: 7 }, () => ({ ...newDay(), open: false })) });
    });
  }

  removePeriod(period: number): void {
    this.edit(() => this.draft.periods.splice(period, 1));
  }

  setPeriodDay(period: number, end: 'firstDay' | 'lastDay', day: string): void {
    this.edit(() => (this.draft.periods[period][end] = day));
  }

  /** What the save sends: undefined when unchanged (the server keeps the hours), null for none, or the checked hours; a problem is kept and named. */
  forSave(): { hours: OpeningHours | null | undefined } | { problem: HoursProblem } {
    if (!this.changed) return { hours: undefined };
    if (!this.given) return { hours: null };
    const checked = hoursOf(this.draft);
    if ('problem' in checked) this.showProblem(checked.problem);
    return checked;
  }

  /** A problem the server named, shown where its field is. */
  showProblem(problem: HoursProblem): void {
    this.problem = { problem, place: placeOf(problem.field) };
    this.notifyListeners();
  }

  private edit(change: () => void): void {
    change();
    this.changed = true;
    this.problem = undefined;
    this.notifyListeners();
  }
}
