import { sql, type Kysely } from 'kysely';
type DialectName = 'sqlite' | 'postgres';

/** PostgreSQL's bands of latitude in the ring index (createRingIndex): a band is this many to the degree. */
export const BANDS_PER_DEGREE = 100;

/**
 * The area index and the area change log.
 *
 * Offers keep the position their shop had when they were published, as texts. The index answers "which offers
 * lie in this box" without reading every offer: SQLite's R*Tree module (offer_positions, kept in step with the
 * offers by triggers), PostgreSQL's PostGIS (a geography column and a GiST index), or, where PostGIS cannot be
 * installed, a B-tree on the positions as numbers (meta "area_index" says which).
 *
 * The log (area_changes) gets one row per position whose public answer a write changed: the offer's own
 * position, the positions of the shop's other offers when the shop's record changed (its name, position, photo,
 * its number of offers). Triggers write it in the writer's transaction, so every instance sees what any instance
 * changed and drops only the cached answers around those points (api/areaCache.ts).
 */
export async function createAreaIndex(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  // Newest first, as homeapp reads it.
  await db.schema.createIndex('offers_by_publication').on('offers').columns(['date_publication desc', 'id desc']).execute();
  if (dialect === 'sqlite') await sqliteIndex(db);
  else await postgresIndex(db);
}

/**
 * Rings of positions on PostgreSQL (api/nearestOffers.ts): PostGIS walks its index nearest first, but a later
 * page would walk every offer before its cursor too, so the rings beyond a cursor are read from a B-tree instead,
 * as everything is where PostGIS is missing. The positions as numbers become stored columns (darvola_degrees was
 * computed again, regular expression and all, at every use), with a band of latitude (a hundredth of a degree)
 * in front, so that a box is one short range of the B-tree in each band it crosses rather than every longitude of
 * its latitudes; the B-tree carries what a ring reads of an offer, so that a ring is read from the index alone.
 * SQLite's R*Tree serves both already.
 */
export async function createRingIndex(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  if (dialect === 'sqlite') return;
  await sql`ALTER TABLE offers
    ADD COLUMN latitude_degrees double precision GENERATED ALWAYS AS (darvola_degrees(latitude)) STORED,
    ADD COLUMN longitude_degrees double precision GENERATED ALWAYS AS (darvola_degrees(longitude)) STORED,
    ADD COLUMN latitude_band integer GENERATED ALWAYS AS
      (CASE WHEN abs(darvola_degrees(latitude)) <= 90 THEN floor(darvola_degrees(latitude) * ${sql.lit(BANDS_PER_DEGREE)})::integer END) STORED`.execute(db);
  await sql`CREATE INDEX offers_by_band ON offers (latitude_band, longitude_degrees, latitude_degrees) INCLUDE (id, date_fin, type_darvol)`.execute(db);
  const kind = await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'area_index'`.execute(db);
  // Without PostGIS, the B-tree of the numbers computed at each use gives way to this one.
  if (kind.rows[0]?.value !== 'postgis') await sql`DROP INDEX offers_by_position`.execute(db);
}

// The columns of an account that its public record shows: a change to one of them changes the answers that carry it.
// As migration 006 laid them down; later migrations that add a public column make the trigger again with it.
export const PUBLIC_ACCOUNT_COLUMNS = ['nom', 'email', 'num_telephone', 'phonefull', 'phone_code', 'country', 'phone_only', 'parrainage_code', 'adresse', 'latitude', 'longitude', 'image_societe', 'need_auth', 'is_block', 'last_connexion_date'];

const SQLITE_NOW = `CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)`;
const sqliteShopPositions = (shop: string) =>
  sql.raw(`INSERT INTO area_changes (latitude, longitude, at) SELECT DISTINCT CAST(latitude AS REAL), CAST(longitude AS REAL), ${SQLITE_NOW} FROM offers WHERE id_user = ${shop};`);
const sqliteAccountTrigger = (columns: readonly string[]) => sql`CREATE TRIGGER accounts_area_update AFTER UPDATE ON accounts WHEN ${sql.raw(columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR '))} BEGIN
      ${sqliteShopPositions('NEW.id')}
    END`;
const postgresAccountTrigger = (columns: readonly string[]) => sql`CREATE TRIGGER accounts_area AFTER UPDATE ON accounts FOR EACH ROW
    WHEN (${sql.raw(columns.map((c) => `OLD.${c} IS DISTINCT FROM NEW.${c}`).join(' OR '))})
    EXECUTE FUNCTION darvola_log_account_area()`;

/** Makes the accounts' trigger of the change log again, for these public columns: a migration that adds one calls it. */
export async function remakeAccountAreaTrigger(db: Kysely<unknown>, dialect: DialectName, columns: readonly string[]): Promise<void> {
  if (dialect === 'sqlite') {
    await sql`DROP TRIGGER accounts_area_update`.execute(db);
    await sqliteAccountTrigger(columns).execute(db);
  } else {
    await sql`DROP TRIGGER accounts_area ON accounts`.execute(db);
    await postgresAccountTrigger(columns).execute(db);
  }
}

async function sqliteIndex(db: Kysely<unknown>): Promise<void> {
  const now = SQLITE_NOW;
  const shopPositions = sqliteShopPositions;
  const point = (row: string) => sql.raw(`INSERT INTO area_changes (latitude, longitude, at) VALUES (CAST(${row}.latitude AS REAL), CAST(${row}.longitude AS REAL), ${now});`);
  const statements = [
    sql`CREATE TABLE area_changes (id INTEGER PRIMARY KEY AUTOINCREMENT, latitude REAL NOT NULL, longitude REAL NOT NULL, at INTEGER NOT NULL)`,
    sql`CREATE INDEX area_changes_by_time ON area_changes (at)`,
    // R*Tree keeps 32-bit floats, rounded outwards: a box query finds every point in it, and the exact distance is checked after.
    sql`CREATE VIRTUAL TABLE offer_positions USING rtree(id, min_lat, max_lat, min_lng, max_lng)`,
    sql`INSERT INTO offer_positions SELECT id, CAST(latitude AS REAL), CAST(latitude AS REAL), CAST(longitude AS REAL), CAST(longitude AS REAL) FROM offers`,
    sql`CREATE TRIGGER offers_area_insert AFTER INSERT ON offers BEGIN
      INSERT INTO offer_positions VALUES (NEW.id, CAST(NEW.latitude AS REAL), CAST(NEW.latitude AS REAL), CAST(NEW.longitude AS REAL), CAST(NEW.longitude AS REAL));
      ${shopPositions('NEW.id_user')}
    END`,
    sql`CREATE TRIGGER offers_area_update AFTER UPDATE ON offers BEGIN
      UPDATE offer_positions SET min_lat = CAST(NEW.latitude AS REAL), max_lat = CAST(NEW.latitude AS REAL), min_lng = CAST(NEW.longitude AS REAL), max_lng = CAST(NEW.longitude AS REAL) WHERE id = NEW.id;
      ${point('OLD')}
      ${point('NEW')}
    END`,
    sql`CREATE TRIGGER offers_area_delete AFTER DELETE ON offers BEGIN
      DELETE FROM offer_positions WHERE id = OLD.id;
      ${point('OLD')}
      ${shopPositions('OLD.id_user')}
    END`,
    sqliteAccountTrigger(PUBLIC_ACCOUNT_COLUMNS),
  ];
  for (const statement of statements) await statement.execute(db);
}

async function postgresIndex(db: Kysely<unknown>): Promise<void> {
  // PostGIS needs a superuser (or a managed service's own grant): tried in a savepoint, so that a refusal
  // leaves the migration's transaction usable for the fallback.
  await sql`SAVEPOINT area_postgis`.execute(db);
  let postgis = true;
  try {
    await sql`CREATE EXTENSION IF NOT EXISTS postgis`.execute(db);
    await sql`RELEASE SAVEPOINT area_postgis`.execute(db);
  } catch {
    await sql`ROLLBACK TO SAVEPOINT area_postgis`.execute(db);
    postgis = false;
  }
  // A position text as a number; null for a text that is none (the default ''), so that no write ever fails on it.
  await sql`CREATE FUNCTION darvola_degrees(t text) RETURNS double precision LANGUAGE sql IMMUTABLE PARALLEL SAFE
    AS $$ SELECT CASE WHEN t ~ '^-?[0-9]+(\.[0-9]+)?(e-[0-9]+)?$' THEN t::double precision END $$`.execute(db);
  if (postgis) {
    await sql`ALTER TABLE offers ADD COLUMN position geography(Point, 4326) GENERATED ALWAYS AS
      (ST_SetSRID(ST_MakePoint(darvola_degrees(longitude), darvola_degrees(latitude)), 4326)::geography) STORED`.execute(db);
    await sql`CREATE INDEX offers_by_position ON offers USING gist (position)`.execute(db);
  } else {
    await sql`CREATE INDEX offers_by_position ON offers (darvola_degrees(latitude), darvola_degrees(longitude))`.execute(db);
  }
  await sql`INSERT INTO meta (key, value) VALUES ('area_index', ${postgis ? 'postgis' : 'box'})`.execute(db);

  // pg_current_xact_id: a reader takes every row of a transaction that was still open at its last read (api/areaCache.ts).
  await sql`CREATE TABLE area_changes (
    id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    latitude double precision NOT NULL,
    longitude double precision NOT NULL,
    at bigint NOT NULL DEFAULT (extract(epoch from clock_timestamp()) * 1000)::bigint,
    tx xid8 NOT NULL DEFAULT pg_current_xact_id())`.execute(db);
  await sql`CREATE INDEX area_changes_by_tx ON area_changes (tx)`.execute(db);
  await sql`CREATE INDEX area_changes_by_time ON area_changes (at)`.execute(db);
  await sql`CREATE FUNCTION darvola_log_offer_area() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP IN ('UPDATE', 'DELETE') AND darvola_degrees(OLD.latitude) IS NOT NULL AND darvola_degrees(OLD.longitude) IS NOT NULL THEN
        INSERT INTO area_changes (latitude, longitude) VALUES (darvola_degrees(OLD.latitude), darvola_degrees(OLD.longitude));
      END IF;
      IF TG_OP = 'UPDATE' AND darvola_degrees(NEW.latitude) IS NOT NULL AND darvola_degrees(NEW.longitude) IS NOT NULL THEN
        INSERT INTO area_changes (latitude, longitude) VALUES (darvola_degrees(NEW.latitude), darvola_degrees(NEW.longitude));
      END IF;
      IF TG_OP IN ('INSERT', 'DELETE') THEN
        INSERT INTO area_changes (latitude, longitude)
          SELECT DISTINCT darvola_degrees(latitude), darvola_degrees(longitude) FROM offers
          WHERE id_user = CASE WHEN TG_OP = 'INSERT' THEN NEW.id_user ELSE OLD.id_user END
            AND darvola_degrees(latitude) IS NOT NULL AND darvola_degrees(longitude) IS NOT NULL;
      END IF;
      RETURN NULL;
    END $$`.execute(db);
  await sql`CREATE TRIGGER offers_area AFTER INSERT OR UPDATE OR DELETE ON offers FOR EACH ROW EXECUTE FUNCTION darvola_log_offer_area()`.execute(db);
  await sql`CREATE FUNCTION darvola_log_account_area() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      INSERT INTO area_changes (latitude, longitude)
        SELECT DISTINCT darvola_degrees(latitude), darvola_degrees(longitude) FROM offers
        WHERE id_user = NEW.id AND darvola_degrees(latitude) IS NOT NULL AND darvola_degrees(longitude) IS NOT NULL;
      RETURN NULL;
    END $$`.execute(db);
  await postgresAccountTrigger(PUBLIC_ACCOUNT_COLUMNS).execute(db);
}
