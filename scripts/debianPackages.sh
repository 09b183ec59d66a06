#!/usr/bin/env bash
# Installs the Debian packages the host and its tests run: Chromium for the window and the page's
# browser tests, Xvfb for windows under a virtual display, lsof to name the program behind a local
# connection, tor as the bundled Tor client. Meant to be sourced by ./run; quick when everything is there already. Installs only
# as root, otherwise says what is missing.
norva_missing_packages=()
command -v chromium >/dev/null 2>&1 || norva_missing_packages+=(chromium)
command -v Xvfb >/dev/null 2>&1 || norva_missing_packages+=(xvfb)
command -v lsof >/dev/null 2>&1 || norva_missing_packages+=(lsof)
command -v tor >/dev/null 2>&1 || norva_missing_packages+=(tor)

if [ "${#norva_missing_packages[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian packages: ${norva_missing_packages[*]}" >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq --no-install-recommends "${norva_missing_packages[@]}" >&2
  else
    echo "Norva needs these Debian packages: ${norva_missing_packages[*]}" >&2
    echo "install them with: sudo apt-get install ${norva_missing_packages[*]}" >&2
  fi
fi
unset norva_missing_packages
