import { afterEach, inject } from 'vitest';
import { makePageCsp } from '#foundation/env/pageCsp.ts';
import { unmountAll } from './mount.tsx';

declare module 'vitest' {
  export interface ProvidedContext {
    cspNonce: string;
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

afterEach(unmountAll);
