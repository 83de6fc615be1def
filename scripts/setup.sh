#!/usr/bin/env bash
# Brings a fresh machine to the point where the app builds and its tests run.
#   scripts/setup.sh            node modules only (npm start)
#   scripts/setup.sh --browser  node modules and a Chromium for the browser tests (npm test)
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ ! -e node_modules/.package-lock.json ]; then
  echo "setup: installing node modules (npm ci)"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    exit 0
  fi
  if command -v chromium >/dev/null 2>&1; then
    exit 0
  fi
  if [ "$(id -u)" = "0" ]; then
    echo "setup: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "setup: no Chromium found: install the 'chromium' package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
