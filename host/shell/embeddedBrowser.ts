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

/** Starts a Chromium on its DevTools pipe with exactly these switches, its signals left to the host. */
export async function launchChromiumProcess(launch: {
  executablePath: string;
  profileDir: string;
  display?: string | undefined;
  args: string[];
}): Promise<Browser> {
  prepareChromiumProfile(launch.profileDir);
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
    args: launch.args,
  });
}

/**
 * A Chromium of its own for outside web content, in app mode, driven over its DevTools pipe: its
 * traffic goes through the window proxy like the window's, and the profile's preferences keep WebRTC
 * to proxied connections.
 */
export function launchEmbeddedBrowser(launch: EmbeddedBrowserLaunch): Promise<Browser> {
  return launchChromiumProcess({
    executablePath: launch.executablePath,
    profileDir: launch.profileDir,
    display: launch.display,
    args: chromiumArgs({
      userDataDir: launch.profileDir,
      diskCacheDir: `${launch.profileDir}/Cache`,
      proxyServer: launch.proxy.proxyServer,
      headless: launch.headless,
      windowClass: launch.windowClass,
      ...launch.bounds,
    }),
  });
}
