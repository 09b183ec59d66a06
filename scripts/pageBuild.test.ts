/*
 * Builds a four-chunk sample page with the real Vite configuration and reads the modulepreload
 * links out of the HTML it produces. Sources and output share one temporary folder, which is
 * removed once the tests end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { pageViteConfig } from './pageBuild.ts';

const folder = mkdtempSync(join(tmpdir(), 'norva-page-build-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function writePage(files: Record<string, string>) {
  const root = join(folder, 'src');
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

describe('the page build', () => {
  it('asks with the entry for the chunks its entry imports dynamically, not for those they import later', async () => {
    // The screen is reached only through the start's own dynamic import, so it must stay out of
    // the links, while the shared module is a static import of both wanted chunks.
    const root = writePage({
      'index.html':
        '<!doctype html><html><body><script type="module" src="./entry.ts"></script></body></html>',
      'entry.ts':
        "void import('./start.ts').then(({ start }) => start());\n" +
        "void import('./texts.ts').then(({ texts }) => texts());",
      'start.ts':
        "import { shared } from './shared.ts';\n" +
        "export const start = () => { shared(); void import('./screen.ts'); };",
      'shared.ts': 'export const shared = () => console.log(document.title);',
      'texts.ts': "import { shared } from './shared.ts';\nexport const texts = () => shared();",
      'screen.ts': "import { shared } from './shared.ts';\nexport const screen = () => shared();",
    });
    const outDir = join(folder, 'out');
    // This root is not the application's, so compileMessages defaults to false and the message
    // plugin stays out.
    await build({ ...pageViteConfig({ root, outDir }), publicDir: false });

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Cuts the hash, so "start-Ab12.js" becomes "start"; the cut begins at the first hyphen, so
    // the sample names must have none.
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\.\/assets\/([^"]+)"/g)].map(
      ([, file]) => file!.replace(/-[\w-]+\.js$/, ''),
    );
    // the chunk both share comes with them; the screen loads when the start asks for it
    expect(preloaded.sort()).toEqual(['shared', 'start', 'texts']);
  });
});
