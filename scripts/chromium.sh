#!/usr/bin/env bash
# Makes sure Debian's chromium is installed for the page's browser tests and the window.
# Meant to be sourced by ./run; installs only as root, otherwise says what is missing.
if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian's chromium" >&2
    { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium; } >&2
  else
    echo "chromium is not installed: the browser tests need Debian's chromium (apt-get install chromium)" >&2
  fi
fi
