#!/usr/bin/env bash
# Makes sure the browser tests can run and draw Chinese text: Debian's Chromium and a CJK font.
# As root with apt-get, whatever is missing is installed; otherwise it says what to install.
set -euo pipefail

packages=()
if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  packages+=(chromium)
  chromium_missing=1
fi
# Without a font for Chinese, Chromium draws every Chinese text as empty boxes in screenshots.
if ! command -v fc-list >/dev/null 2>&1 || [ -z "$(fc-list :lang=zh 2>/dev/null)" ]; then
  packages+=(fonts-noto-cjk)
fi

if [ ${#packages[@]} -eq 0 ]; then exit 0; fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing the missing Debian packages: ${packages[*]}"
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
elif [ -n "${chromium_missing:-}" ]; then
  echo "Chromium is missing. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
else
  echo "No font for Chinese text: screenshots will show empty boxes. Install one (Debian/Ubuntu: sudo apt-get install fonts-noto-cjk)." >&2
fi
