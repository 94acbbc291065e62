#!/usr/bin/env bash
# Sourced by .ci/run: starts a throwaway PostgreSQL cluster when the machine has a server, so the
# backend suites also run against real PostgreSQL (TUMBLELOOM_TEST_DATABASE_URL). Without one,
# that half of the suites is skipped and this says so.

start_test_postgres() {
  local bin
  bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
    echo "No PostgreSQL server on this machine: the PostgreSQL half of the backend tests is skipped."
    return 0
  fi
  local dir port as=()
  dir=$(mktemp -d /tmp/tumbleloom-pg.XXXXXX)
  port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
  # initdb refuses to run as root; the packaged server's own user runs the throwaway cluster.
  if [ "$(id -u)" = 0 ]; then
    chown postgres "$dir"
    as=(runuser -u postgres --)
  fi
  "${as[@]}" "$bin/initdb" -D "$dir/data" -U tumbleloom -A trust --no-sync >"$dir/initdb.log" 2>&1 || {
    echo "PostgreSQL initdb failed (see $dir/initdb.log): the PostgreSQL half of the backend tests is skipped."
    return 0
  }
  "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
    -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=200" \
    start >/dev/null || {
    echo "PostgreSQL did not start (see $dir/server.log): the PostgreSQL half of the backend tests is skipped."
    return 0
  }
  export TUMBLELOOM_TEST_DATABASE_URL="postgres://tumbleloom@127.0.0.1:$port/postgres"
  TEST_PG_STOP=("${as[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop)
  TEST_PG_DIR=$dir
  trap stop_test_postgres EXIT
  echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') for the backend tests on port $port"
}

stop_test_postgres() {
  if [ -n "${TEST_PG_DIR:-}" ]; then
    "${TEST_PG_STOP[@]}" >/dev/null 2>&1 || true
    rm -rf "$TEST_PG_DIR"
  fi
}
