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
  # The browser tests' Chromium, and oggdec for the tests that listen to the generated sounds.
  missing=""
  if ! { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } && ! command -v chromium >/dev/null 2>&1; then
    missing="chromium"
  fi
  if ! command -v oggdec >/dev/null 2>&1; then
    missing="$missing vorbis-tools"
  fi
  if [ -n "$missing" ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "setup: installing Debian's$missing"
      apt-get update -qq
      # shellcheck disable=SC2086
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
    elif [ "${missing# }" != "vorbis-tools" ]; then
      echo "setup: no Chromium found: install the 'chromium' package or set CHROMIUM_PATH" >&2
      exit 1
    else
      echo "setup: oggdec not found (Debian's vorbis-tools): the tests that decode the sounds are skipped"
    fi
  fi
fi
