/*
 * Turns loose frame props into checked values for an iframe, or into an error text for the first
 * rule broken: address, then sandbox, then referrer policy.
 */
import type { Result } from '#foundation/utils/index.ts';
import { parseHttpsUrl } from './embedAddresses.ts';

const SANDBOX_TOKENS = ['allow-forms', 'allow-scripts'] as const;
const REFERRER_POLICIES = ['no-referrer', 'strict-origin'] as const;

export type ReferrerPolicy = (typeof REFERRER_POLICIES)[number];

export interface FrameProps {
  src: string;
  sandbox?: readonly string[] | undefined;
  referrerPolicy?: string | undefined;
}

/** What every frame passes before it is drawn: an https address, the two allowed sandbox tokens. */
export function parseFrameProps({
  src,
  sandbox = SANDBOX_TOKENS,
  referrerPolicy = 'no-referrer',
}: FrameProps): Result<{ src: string; sandbox: string; referrerPolicy: ReferrerPolicy }, string> {
  const url = parseHttpsUrl(src);
  if (!url) return { success: false, error: `src: not an https address: ${src}` };
  // The cast is needed because `includes` on the tuple accepts only its own two literals.
  const refused = sandbox.filter((token) => !(SANDBOX_TOKENS as readonly string[]).includes(token));
  if (refused.length > 0)
    return { success: false, error: `sandbox: tokens not allowed: ${refused.join(' ')}` };
  // `find` returns the literal from the list, which gives `policy` its narrow type without a cast.
  const policy = REFERRER_POLICIES.find((allowed) => allowed === referrerPolicy);
  if (!policy) return { success: false, error: `referrerPolicy: not allowed: ${referrerPolicy}` };
  return { success: true, payload: { src: url.href, sandbox: sandbox.join(' '), referrerPolicy: policy } };
}
