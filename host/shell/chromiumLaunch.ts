import { BundleFiles } from './appOrigin.ts';
import { chromiumArgs } from './chromium.ts';
import { spawnChromium } from './chromiumPipe.ts';
import { prepareChromiumProfile } from './chromiumProfile.ts';
import type { ChromiumWindow } from './chromiumWindow.ts';
import type { WindowLaunch, WindowOptions } from './types.ts';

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
