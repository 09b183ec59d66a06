// A page bundle built into a temporary folder, served on loopback under its nonce, with Chromium for it:
// what a benchmark that times a page in a browser runs in. Everything is closed and removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { buildPage } from '../../scripts/pageBuild.ts';
import { launchChromium, makeNonce } from '../../test-support/page/pageBrowser.ts';
import { servePage } from '../../test-support/page/pageServer.ts';

export interface BuiltPage {
  browser: Browser;
  url: string;
  nonce: string;
}

export async function withBuiltPage(root: string, name: string, run: (page: BuiltPage) => Promise<void>) {
  const folder = mkdtempSync(join(tmpdir(), `norva-bench-${name}-`));
  const nonce = makeNonce();
  try {
    await buildPage({ root, outDir: folder });
    const server = await servePage(folder, nonce);
    const browser = await launchChromium();
    try {
      await run({ browser, url: server.url, nonce });
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
