// How the page is bundled: one Vite configuration for the page and for test pages built the same way.
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

const repository = fileURLToPath(new URL('..', import.meta.url));

/** Static files of the page (pictures, flags), served under "/static/". */
export const PAGE_PUBLIC_DIR = `${repository}ui-kit/public`;

/** The folder the host serves the page from. */
export const PAGE_OUT_DIR = `${repository}dist/page`;

export const PAGE_ROOT = `${repository}app`;

export function pageViteConfig({ root = PAGE_ROOT, outDir = PAGE_OUT_DIR } = {}): InlineConfig {
  return {
    configFile: false,
    root,
    mode: 'production',
    // a test run sets NODE_ENV too; the page is always the production build of its libraries
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    oxc: { jsx: { runtime: 'automatic', development: false } },
    // the page is served from the application's own origin, at any path
    base: './',
    publicDir: PAGE_PUBLIC_DIR,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'chrome130',
      // artwork stays in files of its own, so that it can be replaced
      assetsInlineLimit: 0,
      rolldownOptions: {
        onwarn(warning, warn) {
          // a "use client" marker means nothing outside server rendering
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  };
}

/** Bundles a page (the application's unless told otherwise) into its folder. */
export async function buildPage(options?: { root?: string; outDir?: string }): Promise<void> {
  await build(pageViteConfig(options));
}
