import { randomBytes } from 'node:crypto';
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { CHROMIUM_TEST_ARGS, testChromium } from './chromium.ts';

export function makeNonce(): string {
  return randomBytes(16).toString('base64');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: testChromium(), args: [...CHROMIUM_TEST_ARGS] });
}

/**
 * A fresh browser context whose pages get the nonce before any page script, as the host's bridge script
 * gives it, and record every content-security violation in `globalThis.cspViolations`.
 */
export async function openPageContext(browser: Browser, nonce: string): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.addInitScript((value) => {
    const page = globalThis as typeof globalThis & { cspNonce?: string; cspViolations?: string[] };
    page.cspNonce = value;
    page.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      page.cspViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  }, nonce);
  return context;
}
