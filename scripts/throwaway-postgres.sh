#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests and benchmarks, from Debian's `postgresql` package:
#   scripts/throwaway-postgres.sh start DIR   creates and starts one in DIR on a free port, prints its URL
#   scripts/throwaway-postgres.sh stop DIR    stops it (then remove DIR)
# As root it runs as the postgres user, since initdb refuses root.
set -euo pipefail

action=${1:-}
dir=${2:-}
if [[ -z "$dir" || ( "$action" != start && "$action" != stop ) ]]; then
  echo "usage: $0 start|stop DIR" >&2
  exit 2
fi
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [[ -z "$bin" ]]; then
  echo "PostgreSQL is not installed: apt-get install -y postgresql" >&2
  exit 1
fi
dir=$(realpath -m "$dir")

as_owner() {
  if [[ $(id -u) == 0 ]]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if [[ "$action" == stop ]]; then
  as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null
  exit 0
fi

mkdir -p "$dir"
if [[ $(id -u) == 0 ]]; then chown postgres: "$dir"; fi
port=$(node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })")
as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
# Each test opens a few connections of its own, and several test files run at once.
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w start \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=300" >/dev/null
echo "postgres://postgres@127.0.0.1:$port/postgres"
