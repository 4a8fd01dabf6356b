/*
 * Draws the opening hours part of the profile form from the draft held by HoursFormNotifier, and
 * keeps no draft of its own. The same week rows serve the regular week and each special period;
 * the WeekOf value passed down, {} or { period }, tells the notifier which week an edit belongs
 * to. Every change goes to the notifier, and the components redraw from its draft. The notifier
 * holds one problem at a time with its place, and each level compares that place with its own
 * position to decide whether to show the text.
 */
import type { HoursProblem } from '@darvola/common/hours/checkHours';
import { useId } from 'react';
import { text, type TextKey } from '../../../../core/texts/text';
import { useNotifier } from '../../../../core/useNotifier';
import { weekdayName } from '../../../../domain/hours/hoursText';
import type { DayDraft } from '../../../../domain/hours/hoursDraft';
import { HoursFormNotifier, type WeekOf } from '../../../../domain/notifiers/HoursFormNotifier';
import './hoursEditor.css';

/** What the form says of each kind of problem, on the field it names. */
export const HOURS_PROBLEM_TEXTS = {
  hours_format: 'txtHoursFormatError',
  hours_spans: 'txtHoursSpansError',
  hours_dates: 'txtHoursDatesError',
  hours_overlap: 'txtHoursOverlapError',
} as const satisfies Record<HoursProblem['reason'], TextKey>;

/**
 * The alert role lets a screen reader announce the text when it appears. The lookup cannot miss,
 * because the table above is typed to hold a text for each reason.
 */
function ProblemText({ problem }: { problem: HoursProblem }) {
  return (
    <p className="hours-editor__problem" role="alert">
      {text(HOURS_PROBLEM_TEXTS[problem.reason])}
    </p>
  );
}

/** One day: open or closed, and its one or two spans from a time to a time. */
function DayRow({ of, day, draft, problem }: { of: WeekOf; day: number; draft: DayDraft; problem: HoursProblem | undefined }) {
  // The row holds no state: its checkbox and times are controlled inputs that show the draft, so
  // an edit becomes visible only once the notifier has taken it.
  const form = useNotifier(HoursFormNotifier);
  // The same weekday is drawn once for the regular week and again in each period, so an id built
  // from the day number alone would repeat and tie a label to the wrong checkbox.
  const id = useId();
  // The name also goes in front of each time's label, so that the fourteen or more time inputs of
  // a week can be told apart, as in «الخميس إلى».
  const name = weekdayName(day);
  // A closed day hides its spans. An open one offers a second span while it has fewer than two,
  // and only the span at index 1 has a remove button, which is why removeSpan takes no span index.
  return (
    <fieldset className={`hours-day ${problem ? 'hours-day--invalid' : ''}`} data-day={day} aria-invalid={problem ? true : undefined}>
      <legend className="hours-day__name">{name}</legend>
      <label className="hours-day__open" htmlFor={`${id}-open`}>
        <input id={`${id}-open`} type="checkbox" checked={draft.open} onChange={(event) => form.setOpen(of, day, event.currentTarget.checked)} />
        {text('txtHoursDayOpen')}
      </label>
      {draft.open && (
        <div className="hours-day__spans">
          {draft.spans.map((span, n) => (
            <div key={n} className="hours-day__span">
              <label className="hours-day__time">
                <span>{text('txtHoursFrom')}</span>
                <input type="time" dir="ltr" value={span.open} aria-label={`${name} ${text('txtHoursFrom')}`} onChange={(event) => form.setTime(of, day, n, 'open', event.currentTarget.value)} />
              </label>
              <label className="hours-day__time">
                <span>{text('txtHoursTo')}</span>
                <input type="time" dir="ltr" value={span.close} aria-label={`${name} ${text('txtHoursTo')}`} onChange={(event) => form.setTime(of, day, n, 'close', event.currentTarget.value)} />
              </label>
              {n === 1 && (
                <button type="button" className="hours-editor__remove-span" aria-label={`${name} ${text('a11yHoursRemoveSpan')}`} onClick={() => form.removeSpan(of, day)}>
                  ×
                </button>
              )}
            </div>
          ))}
          {draft.spans.length < 2 && (
            <button type="button" className="hours-editor__link" onClick={() => form.addSpan(of, day)}>
              {text('txtHoursAddSpan')}
            </button>
          )}
        </div>
      )}
      {problem && <ProblemText problem={problem} />}
    </fieldset>
  );
}

/** Seven days, Saturday first, and the button that gives every day the first one's hours. */
function WeekRows({ of, week }: { of: WeekOf; week: DayDraft[] }) {
  // Rows are keyed by their day index, which is also the number passed to the notifier, so the
  // order of the week array must stay Saturday first.
  const form = useNotifier(HoursFormNotifier);
  const place = form.problem?.place;
  // Gives a row the problem only when both the week and the day match. With a problem on day 2 of
  // period 0, the regular week fails the 'week' test, period 1 fails the period test, and only row
  // 2 of period 0 gets it.
  const problemOn = (day: number) => {
    if (!form.problem || !place) return undefined;
    // The test is against undefined and not for truthiness, because the first special period has
    // index 0 and would otherwise be taken for the regular week.
    const here = of.period === undefined ? place.at === 'week' && place.day === day : place.at === 'period' && place.period === of.period && place.day === day;
    return here ? form.problem.problem : undefined;
  };
  return (
    <div className="hours-week">
      {week.map((draft, day) => (
        <DayRow key={day} of={of} day={day} draft={draft} problem={problemOn(day)} />
      ))}
      <button type="button" className="hours-editor__link" onClick={() => form.sameEveryDay(of)}>
        {text('txtHoursSameEveryDay')}
      </button>
    </div>
  );
}

/** A special period: its first and last day, and its own week. */
function PeriodEditor({ period }: { period: number }) {
  const form = useNotifier(HoursFormNotifier);
  // The index comes from the parent's loop over this same list, so the entry exists while this
  // component is drawn from the current draft.
  const draft = form.draft.periods[period];
  const place = form.problem?.place;
  // Narrows the form's problem to this period; the values below then split it by field, by day or
  // neither.
  const here = place?.at === 'period' && place.period === period ? form.problem?.problem : undefined;
  const dayProblem = (field: 'firstDay' | 'lastDay') => (here && place?.at === 'period' && place.field === field ? here : undefined);
  // A problem with neither a field nor a day concerns the period as a whole, such as an overlap
  // with another period. One that has a day is left to the week rows below, so it is not shown
  // twice.
  const wholeProblem = here && place?.at === 'period' && place.field === undefined && place.day === undefined ? here : undefined;
  return (
    <section className={`hours-period ${wholeProblem ? 'hours-day--invalid' : ''}`} data-period={period}>
      <div className="hours-period__days">
        {(['firstDay', 'lastDay'] as const).map((end) => (
          <label key={end} className="hours-period__day">
            <span>{text(end === 'firstDay' ? 'txtHoursPeriodFirst' : 'txtHoursPeriodLast')}</span>
            <input type="date" dir="ltr" value={draft[end]} aria-invalid={dayProblem(end) ? true : undefined} onChange={(event) => form.setPeriodDay(period, end, event.currentTarget.value)} />
          </label>
        ))}
      </div>
      {(dayProblem('firstDay') ?? dayProblem('lastDay') ?? wholeProblem) && <ProblemText problem={(dayProblem('firstDay') ?? dayProblem('lastDay') ?? wholeProblem)!} />}
      <WeekRows of={{ period }} week={draft.week} />
      <button type="button" className="hours-editor__remove" onClick={() => form.removePeriod(period)}>
        {text('txtHoursRemovePeriod')}
      </button>
    </section>
  );
}

/**
 * The shop's opening hours in its profile form: none (visitors then see nothing of them), or a week, Saturday
 * first, each day open or closed with one or two spans, and special periods (Ramadan, a holiday) whose own week
 * replaces it on their days. Problems show on the day or period they are about.
 */
export function HoursEditor() {
  // Without given hours only a hint and a button that sets them are drawn; with them come the
  // week, the periods and the buttons to add a period or remove everything.
  const form = useNotifier(HoursFormNotifier);
  const titleId = useId();
  // Only a problem placed on the hours as a whole is shown here, at the foot of the section and in
  // both states; the others appear on their day or period.
  const problem = form.problem?.place.at === 'all' ? form.problem.problem : undefined;
  return (
    <section className="hours-editor" aria-labelledby={titleId} data-testid="hours-editor">
      <h3 id={titleId} className="hours-editor__title">
        {text('txtHoursTitle')}
      </h3>
      {!form.given ? (
        <>
          <p className="hours-editor__hint">{text('txtHoursNone')}</p>
          <button type="button" className="hours-editor__add" onClick={() => form.setGiven(true)}>
            {text('txtHoursSet')}
          </button>
        </>
      ) : (
        <>
          <WeekRows of={{}} week={form.draft.week} />
          <h4 className="hours-editor__subtitle">{text('txtHoursPeriods')}</h4>
          <p className="hours-editor__hint">{text('txtHoursPeriodsHint')}</p>
          {form.draft.periods.map((_, period) => (
            <PeriodEditor key={period} period={period} />
          ))}
          <button type="button" className="hours-editor__add" onClick={() => form.addPeriod()}>
            {text('txtHoursAddPeriod')}
          </button>
          <button type="button" className="hours-editor__remove" onClick={() => form.setGiven(false)}>
            {text('txtHoursRemove')}
          </button>
        </>
      )}
      {problem && <ProblemText problem={problem} />}
    </section>
  );
}
