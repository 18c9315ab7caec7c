#!/bin/sh
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH, or chromium on PATH. When neither is
# there and Debian's package can be installed (as root, or with sudo that asks no password), it
# installs it; otherwise it stops at once with the one line that says what to do.
set -u

hint="No Chromium for the browser tests: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH."

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file." >&2
  exit 1
fi

have_chromium() {
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

have_chromium && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root="sudo -n"
else
  echo "$hint" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "$hint" >&2
  exit 1
fi

echo "No Chromium found: installing Debian's chromium package with apt-get."
# shellcheck disable=SC2086 # as_root is empty or "sudo -n"
if ! $as_root apt-get update -qq >/dev/null 2>&1 ||
  ! $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null 2>&1 ||
  ! have_chromium; then
  echo "Installing chromium with apt-get failed. $hint" >&2
  exit 1
fi
