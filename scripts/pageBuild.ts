// How the page is bundled: one Vite configuration for the page and for test pages built the same way.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type IndexHtmlTransformContext, type InlineConfig, type Plugin } from 'vite';
import { compiledMessagesPlugin } from './compiledMessages.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));

/** Static files of the page (pictures, flags), served under "/static/". */
export const PAGE_PUBLIC_DIR = `${repository}ui-kit/public`;

/** The folder the host serves the page from. */
const PAGE_OUT_DIR = `${repository}dist/page`;

const PAGE_ROOT = `${repository}app`;

// DejaVu Sans (free licence, Debian's fonts-dejavu-core): the PDF export's base font, for labels in many scripts
const PDF_FONT_SOURCE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const PDF_FONT_TARGET = `${PAGE_PUBLIC_DIR}/static/fonts/DejaVuSans.ttf`;

/** Puts the PDF export's base font among the page's static files (served at "./static/fonts/"). */
export function pdfFontPlugin(): Plugin {
  return {
    name: 'norva-pdf-font',
    config() {
      if (existsSync(PDF_FONT_TARGET)) return;
      if (!existsSync(PDF_FONT_SOURCE)) {
        console.warn(`${PDF_FONT_SOURCE} is missing (fonts-dejavu-core): the PDF export will fail`);
        return;
      }
      mkdirSync(dirname(PDF_FONT_TARGET), { recursive: true });
      copyFileSync(PDF_FONT_SOURCE, PDF_FONT_TARGET);
    },
  };
}

/**
 * Asks for the chunks that the page's entry module imports dynamically together with the entry (the
 * start chunk behind the loading screen): they download while the entry loads and runs, not after it.
 */
function preloadStartChunksPlugin(): Plugin {
  const dynamicImports = new Map<string, readonly string[]>();
  // the page's entry modules: the scripts of its HTML, which the entry chunk stands for
  const entryModules = new Map<string, readonly string[]>();
  return {
    name: 'norva-preload-start-chunks',
    moduleParsed({ id, importedIds, dynamicallyImportedIds }) {
      if (id.endsWith('.html')) entryModules.set(id, importedIds);
      if (dynamicallyImportedIds.length > 0) dynamicImports.set(id, dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, { chunk, bundle }: IndexHtmlTransformContext) {
        if (!chunk?.facadeModuleId || !bundle) return [];
        const wanted = new Set(
          (entryModules.get(chunk.facadeModuleId) ?? []).flatMap((id) => dynamicImports.get(id) ?? []),
        );
        const loaded = new Set([chunk.fileName, ...chunk.imports]);
        const files: string[] = [];
        const add = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          files.push(fileName);
          const output = bundle[fileName];
          if (output?.type === 'chunk') output.imports.forEach(add);
        };
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.facadeModuleId && wanted.has(output.facadeModuleId)) {
            add(output.fileName);
          }
        }
        return files.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export interface PageBuildOptions {
  root?: string;
  outDir?: string;
  /**
   * Parse the texts of the message tables while bundling, and ship the page without the message parser:
   * the application's page does; a page that writes a text where it formats it needs the parser.
   */
  compileMessages?: boolean;
}

export function pageViteConfig({
  root = PAGE_ROOT,
  outDir = PAGE_OUT_DIR,
  compileMessages = root === PAGE_ROOT,
}: PageBuildOptions = {}): InlineConfig {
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
    plugins: [
      pdfFontPlugin(),
      preloadStartChunksPlugin(),
      ...(compileMessages ? [compiledMessagesPlugin()] : []),
    ],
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
export async function buildPage(options?: PageBuildOptions): Promise<void> {
  await build(pageViteConfig(options));
}
