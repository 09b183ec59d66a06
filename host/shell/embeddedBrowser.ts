import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumArgs } from './chromium.ts';
import { prepareChromiumProfile } from './chromiumProfile.ts';
import type { WindowProxy } from './windowProxy.ts';

export interface EmbeddedBrowserLaunch {
  executablePath: string;
  proxy: WindowProxy;
  headless: boolean;
  display?: string | undefined;
  windowClass: string;
  /** The profile of the embedded browser: its cookies and storage stay there. */
  profileDir: string;
  bounds: { width: number; height: number; x?: number; y?: number };
}

/**
 * A Chromium of its own for outside web content, in app mode, driven over its DevTools pipe: its
 * traffic goes through the window proxy like the window's.
 */
export async function launchEmbeddedBrowser(launch: EmbeddedBrowserLaunch): Promise<Browser> {
  await prepareChromiumProfile(launch.profileDir);
  return puppeteer.launch({
    executablePath: launch.executablePath,
    pipe: true,
    ignoreDefaultArgs: true,
    defaultViewport: null,
    userDataDir: launch.profileDir,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    ...(launch.display !== undefined && { env: { ...process.env, DISPLAY: launch.display } }),
    // the profile's preferences keep WebRTC to proxied connections
    args: [
      ...chromiumArgs({
        userDataDir: launch.profileDir,
        diskCacheDir: `${launch.profileDir}/Cache`,
        proxyServer: launch.proxy.proxyServer,
        headless: launch.headless,
        windowClass: launch.windowClass,
        ...launch.bounds,
      }),
    ],
  });
}
