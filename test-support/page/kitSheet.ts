import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { buildPage } from '../../scripts/pageBuild.ts';

const KIT_SHEET_ROOT = fileURLToPath(new URL('./kitSheet', import.meta.url));

/** Bundles the kit sheet the way the page is bundled. */
export function buildKitSheet(outDir: string): Promise<void> {
  return buildPage({ root: KIT_SHEET_ROOT, outDir });
}

/** Waits until every picture of the sheet has loaded and every inline SVG is in place. */
export async function waitForKitSheet(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const images = [...document.images];
    const inline = document.querySelectorAll('[data-component="SvgImage"], [data-component="Illustration"]');
    return (
      images.length > 0 &&
      images.every((image) => image.complete) &&
      [...inline].every((holder) => holder.querySelector('svg') !== null)
    );
  });
}
