#!/usr/bin/env bash
# Installs everything the tests need on a fresh clone, then runs every check and test.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step says how long it took.
step() {
  local name="$1" start=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "== $name: $((SECONDS - start)) s"
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "installing npm packages" npm ci --no-audit --no-fund
fi

find_chromium() {
  if [ -n "${KORVANE_CHROMIUM:-}" ] && [ -x "${KORVANE_CHROMIUM}" ]; then echo "$KORVANE_CHROMIUM"; return; fi
  command -v chromium || command -v chromium-browser || true
}
if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "== installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install it (Debian: sudo apt-get install -y chromium)" >&2
    echo "or point KORVANE_CHROMIUM at a Chromium executable." >&2
    exit 1
  fi
fi
export KORVANE_CHROMIUM="$(find_chromium)"

# The end-to-end run builds each worker's app itself.
step lint npm run -s lint
step typecheck npm run -s typecheck
step "unit tests" npx vitest run
step "end to end" npx playwright test
