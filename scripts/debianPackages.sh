#!/usr/bin/env bash
# Installs the Debian packages the host and its tests run: Chromium for the window and the page's
# browser tests, Xvfb for windows under a virtual display, x11-utils to list its windows, lsof to
# name the program behind a local connection, tor as the bundled Tor client, libusb for the USB and HID modules' native code, dbus and
# gnome-keyring for the desktop services the host talks to (tests run their own bus and keyring),
# poppler-utils to read exported PDFs and fonts-dejavu-core for the PDF export's font.
# Meant to be sourced by ./run; quick when everything is
# there already. Installs only as root, otherwise says what is missing.
norva_missing_packages=()
command -v chromium >/dev/null 2>&1 || norva_missing_packages+=(chromium)
command -v Xvfb >/dev/null 2>&1 || norva_missing_packages+=(xvfb)
# xwininfo lists a virtual display's windows, so tests see what the window manager would show.
command -v xwininfo >/dev/null 2>&1 || norva_missing_packages+=(x11-utils)
command -v lsof >/dev/null 2>&1 || norva_missing_packages+=(lsof)
command -v tor >/dev/null 2>&1 || norva_missing_packages+=(tor)
command -v dbus-daemon >/dev/null 2>&1 || norva_missing_packages+=(dbus)
command -v gnome-keyring-daemon >/dev/null 2>&1 || norva_missing_packages+=(gnome-keyring)
# gpgv is the peer of the update-signature benchmark.
command -v gpgv >/dev/null 2>&1 || norva_missing_packages+=(gpgv)
# pdftotext and pdftoppm read and draw the exported PDFs in tests; the page build copies the export's font.
command -v pdftotext >/dev/null 2>&1 || norva_missing_packages+=(poppler-utils)
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || norva_missing_packages+=(fonts-dejavu-core)
# node-usb and node-hid load this library at run time: look for the library itself, not a command.
# The cache is read whole first: grep -q leaving the pipe early would fail it under pipefail.
norva_libraries="$(ldconfig -p 2>/dev/null || /sbin/ldconfig -p 2>/dev/null || true)"
grep -q 'libusb-1\.0\.so\.0 ' <<<"$norva_libraries" || norva_missing_packages+=(libusb-1.0-0)
unset norva_libraries

if [ "${#norva_missing_packages[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian packages: ${norva_missing_packages[*]}" >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    # Debian's tor package starts a system Tor service that goes on the network; the project only runs
    # its own tor processes, so package services are kept from starting during the install.
    norva_policy=""
    if [ ! -e /usr/sbin/policy-rc.d ]; then
      norva_policy=/usr/sbin/policy-rc.d
      printf '#!/bin/sh\nexit 101\n' >"$norva_policy" && chmod 755 "$norva_policy"
    fi
    apt-get install -y -qq --no-install-recommends "${norva_missing_packages[@]}" >&2
    if [ -n "$norva_policy" ]; then rm -f "$norva_policy"; fi
    if [[ " ${norva_missing_packages[*]} " == *" tor "* ]] && [ -d /run/systemd/system ]; then
      systemctl disable --now tor.service >/dev/null 2>&1 || true
    fi
    unset norva_policy
  else
    echo "Norva needs these Debian packages: ${norva_missing_packages[*]}" >&2
    echo "install them with: sudo apt-get install ${norva_missing_packages[*]}" >&2
  fi
fi
unset norva_missing_packages
