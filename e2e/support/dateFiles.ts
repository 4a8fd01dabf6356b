/**
 * The test files whose screens depend on the day (offers' statuses and day lines, date pickers, saved offers that
 * ended): `run.ts` runs them a second time just after midnight in Baghdad. A new such file goes here.
 */
export const DATE_FILES = [
  'tests/favourites.e2e.ts',
  'tests/merchant-day.e2e.ts',
  'tests/merchant-forms.e2e.ts',
  'tests/merchant-guidance.e2e.ts',
  'tests/merchant-week.e2e.ts',
  'tests/offer-detail.e2e.ts',
  'tests/statuses-elsewhere.e2e.ts',
  'tests/visitor.e2e.ts',
  'tests/visit.e2e.ts',
];
