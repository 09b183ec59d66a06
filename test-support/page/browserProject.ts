import { randomBytes } from 'node:crypto';
import { playwright } from '@vitest/browser-playwright';
import type { TestProjectInlineConfiguration } from 'vitest/config';
import { makePageCsp } from '#foundation/env/pageCsp.ts';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_TEST_ARGS, testChromium } from './chromium.ts';
import { fakeCameraArgs } from './fakeCamera.ts';
import { fakeLogoHostPlugin } from './fakeLogoHost.ts';
import { awaitTestFrame } from './testFrame.ts';
import { priceProxyHostPlugin } from '../fiat-rates/priceProxyHostPlugin.ts';
import { scanServiceHostPlugin } from '../tx-scan/scanServiceHostPlugin.ts';
import { passwordManagerHostPlugin } from '../labeling/passwordManagerHostPlugin.ts';
import { earnServicesHostPlugin } from '../earn/earnServicesHostPlugin.ts';
import { partnerHostPlugin } from '../trading/partnerHostPlugin.ts';
import { PAGE_PUBLIC_DIR, pdfFontPlugin } from '../../scripts/pageBuild.ts';
import { BROWSER_TESTS } from '../../scripts/testProjects.ts';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');

/**
 * The policy of the test page: the page's own, with the runner's inline bootstrap scripts admitted by
 * the nonce. The setup file then adds the page's exact policy, so everything a test mounts runs under it.
 */
function makeTesterCsp(nonce: string): string {
  return makePageCsp(nonce).replace("script-src 'self'", `script-src 'self' 'nonce-${nonce}'`);
}

/** The Vitest project that runs the page's component tests (`*.browser.test.tsx`) in Debian's chromium. */
export function pageBrowserProject(): TestProjectInlineConfiguration {
  const nonce = randomBytes(16).toString('base64');
  return {
    extends: true,
    publicDir: PAGE_PUBLIC_DIR,
    plugins: [
      fakeLogoHostPlugin(),
      priceProxyHostPlugin(),
      scanServiceHostPlugin(),
      passwordManagerHostPlugin(),
      earnServicesHostPlugin(),
      partnerHostPlugin(),
      pdfFontPlugin(),
    ],
    html: { cspNonce: nonce },
    // discovered late, a dependency reloads the test page in the middle of a run
    optimizeDeps: {
      include: [
        'react',
        'react/jsx-dev-runtime',
        'react-dom',
        'react-dom/client',
        'styled-components',
        'react-inlinesvg',
        '@floating-ui/react',
        '@formatjs/icu-messageformat-parser',
        'react-intl',
        'react-redux',
        'react-markdown',
        '@reduxjs/toolkit',
        '@noble/curves/secp256k1.js',
        '@noble/hashes/blake2.js',
        '@noble/hashes/hmac.js',
        '@noble/hashes/legacy.js',
        '@noble/hashes/sha2.js',
        '@noble/hashes/sha3.js',
        '@scure/base',
        '@sinclair/typebox',
        '@sinclair/typebox/errors',
        '@sinclair/typebox/value',
        'semver',
        'viem',
        'qrcode/lib/core/qrcode.js',
        'jsqr',
        'bitcoinjs-lib',
        '@scure/bip32',
        '@scure/bip39',
        '@evolu/common',
        '@evolu/common/local-first',
        // the WalletConnect client's chunk and the Solana client its adapters use
        '@reown/walletkit',
        '@walletconnect/core',
        '@walletconnect/utils',
        '@solana/kit',
        // the duration locales the settings tests load, found late they would reload the page mid-run
        'date-fns/locale/en-US',
        'date-fns/locale/de',
        'date-fns/locale/ja',
        // the CSV reader a trade history test reads its export with
        'papaparse',
      ],
    },
    server: { headers: { 'Content-Security-Policy': makeTesterCsp(nonce) } },
    test: {
      name: 'page',
      include: [BROWSER_TESTS],
      setupFiles: ['test-support/page/setup.ts'],
      provide: { cspNonce: nonce },
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        provider: playwright({
          launchOptions: {
            executablePath: testChromium(),
            args: [...CHROMIUM_TEST_ARGS, ...fakeCameraArgs(REPOSITORY)],
          },
        }),
        instances: [{ browser: 'chromium' }],
        commands: { awaitTestFrame },
      },
    },
  };
}
