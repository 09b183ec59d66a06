/*
 * Holds the route table of device setup, pairing each name and URL pattern with the app that it
 * opens. Two entries are written out as plain objects; the others are built by foregroundRoute.
 */
import { foregroundRoute, type Route } from '#app/core/index.ts';

/**
 * Some patterns begin with another one listed earlier, as '/firmware/type' does with '/firmware',
 * so a lookup that took the first prefix match would stop at the shorter.
 */
export const ROUTES: readonly Route[] = [
  { name: 'onboarding-index', pattern: '/onboarding', app: 'onboarding' },
  { name: 'settings-device', pattern: '/settings/device', app: 'settings' },
  // the foreground apps its modal draws over the page
  foregroundRoute('firmware-index', '/firmware', 'firmware'),
  foregroundRoute('firmware-type', '/firmware/type', 'firmware-type'),
  foregroundRoute('firmware-custom', '/firmware/custom', 'firmware-custom'),
  foregroundRoute('backup-index', '/backup', 'backup'),
  foregroundRoute('create-wallet-backup', '/backup/create', 'create-wallet-backup'),
  foregroundRoute('create-multi-share-backup', '/backup/multi-share', 'create-multi-share-backup'),
  foregroundRoute('recovery-index', '/recovery', 'recovery'),
  foregroundRoute('norva-bridge-requested', '/bridge/requested', 'bridge-requested'),
  foregroundRoute('norva-bridge-deprecated', '/bridge/deprecated', 'bridge-deprecated'),
  // pages that outside links open directly: their URL stays plain
  foregroundRoute('norva-bridge', '/bridge', 'bridge', true),
  foregroundRoute('norva-udev', '/udev', 'udev', true),
  foregroundRoute('norva-version', '/version', 'version', true),
];
