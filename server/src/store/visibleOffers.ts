import { sql, type RawBuilder } from 'kysely';

/**
 * Whether visitors see an offer (of the table or alias `table`): it runs, its last day `today` or later. Every
 * list that visitors get (homeapp, the area pages) reads through this one condition, so that a new rule about
 * what visitors may see is added here alone.
 */
export function visibleToVisitors(table: string, today: string): RawBuilder<boolean> {
  return sql<boolean>`${sql.ref(`${table}.date_fin`)} >= ${today}`;
}
