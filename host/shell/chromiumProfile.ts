import fs from 'node:fs';
import path from 'node:path';
import { isRecord } from '#foundation/utils/index.ts';

// A page's WebRTC may send UDP only through a proxy, and the window's proxy takes none: a peer
// connection cannot reach any address around it. This Chromium has no switch for it, only the
// profile's preference.
const WEBRTC_PREFERENCES = { ip_handling_policy: 'disable_non_proxied_udp' };

const readRecord = (file: string): Record<string, unknown> => {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
};

/**
 * Sets the preferences the window's profile must start with, keeping the rest of what it holds. It
 * runs at once, without waiting on the event loop: Chromium starts while the host goes on loading.
 */
export function prepareChromiumProfile(profileDir: string) {
  const folder = path.join(profileDir, 'Default');
  const file = path.join(folder, 'Preferences');
  const preferences = readRecord(file);
  const webrtc = isRecord(preferences.webrtc) ? preferences.webrtc : {};
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify({ ...preferences, webrtc: { ...webrtc, ...WEBRTC_PREFERENCES } }), {
    mode: 0o600,
  });
}
