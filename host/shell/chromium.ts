import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser'];

/** The Chromium executable: the given setting, else the first candidate on PATH. */
export function findChromium(setting?: string): string | undefined {
  if (setting) return isExecutable(setting) ? setting : undefined;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!folder) continue;
    for (const name of CANDIDATES) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(file: string) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first page of a window with a screen: an empty document of its own, never Chromium's. */
const APP_WINDOW_START = 'data:text/html,';

export interface ChromiumLaunch {
  userDataDir: string;
  /** Where Chromium keeps its disk cache. */
  diskCacheDir: string;
  proxyServer: string;
  /** The base64 SHA-256 of the one public key the proxy answers the app's origin with, trusted as such. */
  appCertificateSpki?: string | undefined;
  headless: boolean;
  width: number;
  height: number;
  x?: number | undefined;
  y?: number | undefined;
  /** The window class, so that desktops group the windows under the application. */
  windowClass: string;
}

/** The switches of a window's Chromium: app mode, no background traffic, everything through the proxy. */
export function chromiumArgs(launch: ChromiumLaunch): string[] {
  const disabled = [
    'Translate',
    'MediaRouter',
    'OptimizationHints',
    'AutofillServerCommunication',
    // Neither a prestarted spare renderer nor the omnibox's popup pages, which a window without a location
    // bar never shows, each a renderer process held from the start.
    'SpareRendererForSitePerProcess',
    'WebUIOmniboxPopup',
    'WebUIOmniboxAimPopup',
  ];
  const appOrigin = launch.appCertificateSpki
    ? [`--ignore-certificate-errors-spki-list=${launch.appCertificateSpki}`]
    : [];
  // Module scripts fetched off the main thread never take their compiled code from the code cache.
  if (appOrigin.length > 0) disabled.push('BackgroundResourceFetch');
  const args = [
    `--user-data-dir=${launch.userDataDir}`,
    `--disk-cache-dir=${launch.diskCacheDir}`,
    `--proxy-server=${launch.proxyServer}`,
    // Loopback too goes through the proxy: nothing may skip its rules.
    '--proxy-bypass-list=<-loopback>',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-breakpad',
    '--disable-domain-reliability',
    `--disable-features=${disabled.join(',')}`,
    ...appOrigin,
    '--password-store=basic',
    `--class=${launch.windowClass}`,
    `--window-size=${launch.width},${launch.height}`,
  ];
  if (launch.x !== undefined && launch.y !== undefined)
    args.push(`--window-position=${launch.x},${launch.y}`);
  // Headless Chromium knows no app mode: it would open its new-tab page instead of the blank one. With a
  // screen, an app-mode window of the blank page is taken for an ordinary tabbed one; an empty page of
  // its own makes it an application window without tabs or a location bar.
  if (launch.headless) args.push('--headless', '--disable-gpu', 'about:blank');
  else args.push(`--app=${APP_WINDOW_START}`);
  // Chromium refuses to start as root with its sandbox; users never run the host as root. The test-type
  // switch keeps the window free of the bar that warns of the sandbox's absence.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  return args;
}
