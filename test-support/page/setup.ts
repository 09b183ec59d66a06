import { afterEach, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { makePageCsp } from '#foundation/env/pageCsp.ts';
import { unmountAll } from './mount.tsx';

declare module 'vitest' {
  export interface ProvidedContext {
    cspNonce: string;
  }
}

declare module 'vitest/browser' {
  export interface BrowserCommands {
    awaitTestFrame: (url: string) => Promise<void>;
  }
}

const nonce = inject('cspNonce');
// The page's bridge script places the nonce on the page's global object before the page runs.
Object.assign(globalThis, { cspNonce: nonce });

// From here on the page's exact policy applies as well as the test page's own.
const policy = document.createElement('meta');
policy.httpEquiv = 'Content-Security-Policy';
policy.content = makePageCsp(nonce);
document.head.append(policy);

// The page loads the animation engine as a chunk of its own on first use, and an element that leaves
// before it is there leaves without its animation; loaded before any test, every test sees it play.
await import('#ui-kit/animation/animationFeatures.ts');

// User events find this file's frame in Playwright's list of the page's frames, which can lag behind
// the page on a busy machine: the tests start once it lists this frame.
await commands.awaitTestFrame(location.href);

afterEach(unmountAll);
