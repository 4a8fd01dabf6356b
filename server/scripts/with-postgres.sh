#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: started in a temporary folder on a free loopback
# port, reachable through TEST_DATABASE_URL while the command runs, then stopped and removed.
#   bash server/scripts/with-postgres.sh npm test -w server
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 COMMAND [ARGS...]" >&2
  exit 2
fi

bin=""
if command -v pg_ctl >/dev/null 2>&1; then
  bin="$(dirname "$(command -v pg_ctl)")"
else
  for candidate in /usr/lib/postgresql/*/bin; do
    [ -x "$candidate/pg_ctl" ] && bin="$candidate"
  done
fi
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (Debian: apt-get install -y postgresql)" >&2
  exit 1
fi

# PostgreSQL refuses to run as root: the cluster then belongs to the postgres user.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

dir="$(mktemp -d "${TMPDIR:-/tmp}/darvola-pg.XXXXXX")"
[ "$(id -u)" -eq 0 ] && chown postgres "$dir"
port="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

cleanup() {
  as_owner "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT

as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --encoding=UTF8 --no-locale >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
# Durability is of no use to a throwaway cluster; speed is.
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >/dev/null || {
  cat "$dir/server.log" >&2
  exit 1
}

# PostGIS in the template, when installed: every database a test creates has it at once, rather than each
# migration spending a second on CREATE EXTENSION. Without it the area index falls back to a box on B-trees.
psql="$bin/psql"
[ -x "$psql" ] || psql="$(command -v psql || true)"
if [ -n "$psql" ] && "$psql" -h 127.0.0.1 -p "$port" -U postgres -d template1 -tAc "SELECT 1 FROM pg_available_extensions WHERE name = 'postgis'" | grep -q 1; then
  "$psql" -h 127.0.0.1 -p "$port" -U postgres -d template1 -qc "CREATE EXTENSION IF NOT EXISTS postgis" >/dev/null
else
  echo "PostGIS is not installed (Debian: apt-get install -y postgresql-15-postgis-3): the area index uses its fallback" >&2
fi

export TEST_DATABASE_URL="postgresql://postgres@127.0.0.1:$port/postgres"
echo "PostgreSQL on 127.0.0.1:$port for: $*" >&2
set +e
"$@"
status=$?
set -e
exit $status
