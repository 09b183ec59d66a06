// Builds the label store page and serves it on loopback under the page's policy.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright';
import { buildPage } from '../../scripts/pageBuild.ts';

/**
 * Resolved from this module's URL, so the build finds the page whatever directory the tests run
 * from.
 */
const SYNC_PAGE_ROOT = fileURLToPath(new URL('./syncPage', import.meta.url));

export function buildSyncPage(outDir: string): Promise<void> {
  return buildPage({ root: SYNC_PAGE_ROOT, outDir });
}

export interface AddressLabel {
  id: string;
  address: string;
  label: string | null;
  accountDescriptor: string;
  networkSymbol: string;
}

export interface AccountLabel {
  id: string;
  accountDescriptor: string;
  networkSymbol: string;
  label: string | null;
}

/**
 * The test's handle on one page. Call `open` first: until it has set the page's storage, the two
 * writes do nothing and resolve to undefined. The label lists are the last ones delivered to the
 * page, empty before the first delivery, so a test has to poll after a write.
 */
export interface SyncPage {
  page: Page;
  open(secretHex: string, relayUrl: string): Promise<string>;
  writeWalletLabel(walletDescriptor: string, label: string | null): Promise<unknown>;
  walletLabels(): Promise<{ walletDescriptor: string; label: string | null }[]>;
  addressLabels(): Promise<AddressLabel[]>;
  writeAddressLabel(row: Omit<AddressLabel, 'id'>): Promise<unknown>;
  accountLabels(): Promise<AccountLabel[]>;
  relayUpdates(): Promise<{ type: string; url: string }[]>;
}

/**
 * The page's global as seen from the test's process. The casts below are unchecked, so a change to
 * the object in syncPage.ts must be repeated here by hand.
 */
interface PageApi {
  norvaSyncPage: {
    open(secretHex: string, relayUrl: string): Promise<string>;
    writeWalletLabel(walletDescriptor: string, label: string | null): unknown;
    walletLabels(): { walletDescriptor: string; label: string | null }[];
    addressLabels(): AddressLabel[];
    writeAddressLabel(row: Omit<AddressLabel, 'id'>): unknown;
    accountLabels(): AccountLabel[];
    relayUpdates(): { type: string; url: string }[];
  };
}

/** Opens the served page in a browser context, one installation with its own origin storage. */
export async function openSyncPage(context: BrowserContext, url: string): Promise<SyncPage> {
  const page = await context.newPage();
  await page.goto(url);
  // The page's script sets the global as its last step; a call made before that would fail on
  // undefined.
  await page.waitForFunction(() => 'norvaSyncPage' in globalThis);
  return {
    page,
    // Playwright sends the function to the browser as source, so it can't close over `secretHex`
    // or `relayUrl`. It takes one serializable argument, hence the pair, and waits for the page's
    // promise, giving the owner's id.
    open: (secretHex, relayUrl) =>
      page.evaluate(
        ([secret, relay]) => (globalThis as unknown as PageApi).norvaSyncPage.open(secret!, relay!),
        [secretHex, relayUrl],
      ),
    writeWalletLabel: (walletDescriptor, label) =>
      page.evaluate(
        ({ descriptor, text }) =>
          (globalThis as unknown as PageApi).norvaSyncPage.writeWalletLabel(descriptor, text),
        { descriptor: walletDescriptor, text: label },
      ),
    walletLabels: () => page.evaluate(() => (globalThis as unknown as PageApi).norvaSyncPage.walletLabels()),
    addressLabels: () =>
      page.evaluate(() => (globalThis as unknown as PageApi).norvaSyncPage.addressLabels()),
    writeAddressLabel: (row) =>
      page.evaluate(
        (written) => (globalThis as unknown as PageApi).norvaSyncPage.writeAddressLabel(written),
        row,
      ),
    accountLabels: () =>
      page.evaluate(() => (globalThis as unknown as PageApi).norvaSyncPage.accountLabels()),
    // Gives a copy of all updates so far, so a later call repeats the earlier ones.
    relayUpdates: () => page.evaluate(() => (globalThis as unknown as PageApi).norvaSyncPage.relayUpdates()),
  };
}
