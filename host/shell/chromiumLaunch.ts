import { BundleFiles } from './appOrigin.ts';
import { chromiumArgs } from './chromium.ts';
import { spawnChromium } from './chromiumPipe.ts';
import { prepareChromiumProfile } from './chromiumProfile.ts';
import type { ChromiumWindow } from './chromiumWindow.ts';
import type { WindowOptions } from './types.ts';
import type { WindowProxy } from './windowProxy.ts';

export interface WindowLaunch {
  executablePath: string;
  /** The Chromium profile of the window. */
  profileDir: string;
  diskCacheDir: string;
  proxy: WindowProxy;
  headless: boolean;
  /** The X display of a window with a screen, in place of the host's own DISPLAY. */
  display?: string | undefined;
  windowClass: string;
  /** How often the page is asked whether it still answers, in milliseconds. */
  heartbeatInterval?: number;
  /** How long the page may take to answer before it counts as unresponsive. */
  unresponsiveAfter?: number;
  /** Told when the window is gone, before its "closed" listeners (which a caller may all remove). */
  onGone?: () => void;
}

/**
 * Starts a Chromium in app mode for one window and resolves once it can load the page. The window's
 * own code (the page channel's websocket server among it) loads while the browser starts.
 */
export async function launchChromiumWindow(
  launch: WindowLaunch,
  options: WindowOptions,
): Promise<ChromiumWindow> {
  prepareChromiumProfile(launch.profileDir);
  const spawning = spawnChromium({
    executablePath: launch.executablePath,
    display: launch.display,
    args: chromiumArgs({
      userDataDir: launch.profileDir,
      diskCacheDir: launch.diskCacheDir,
      proxyServer: launch.proxy.proxyServer,
      appCertificateSpki: launch.proxy.appCertificateSpki,
      headless: launch.headless,
      windowClass: launch.windowClass,
      ...options.bounds,
    }),
  });
  const bundle = new BundleFiles(options.bundleDir);
  void bundle.preload();
  const windowCode = import('./chromiumWindow.ts');
  // when Chromium does not start, that is the failure told
  windowCode.catch(() => undefined);
  const chromium = await spawning;
  try {
    const { ChromiumWindow } = await windowCode;
    const [page] = await chromium.browser.pages();
    if (!page) throw new Error('Chromium opened no window');
    const session = await page.createCDPSession();
    const window = new ChromiumWindow(chromium, page, session, launch, options, bundle);
    await window.prepare();
    return window;
  } catch (error) {
    await chromium.close();
    throw error;
  }
}
