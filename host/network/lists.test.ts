/*
 * Puts host names through the matcher with the build's real allow list, so a broader entry
 * anywhere in that list would fail here as well. That "walletconnect.org" is refused matters most:
 * as an entry it would open all its sub-domains.
 */
import { describe, expect, it } from 'vitest';

import { WALLETCONNECT_SETTINGS, walletConnectRelayDomains } from '#foundation/env/index.ts';
import { matchesHostList } from './hostList.ts';
import { ALLOWED_DOMAINS } from './lists.ts';

describe('the WalletConnect entry of the allow list', () => {
  it.each([
    ['relay.walletconnect.org', true],
    ['verify.walletconnect.org', false],
    ['verify.walletconnect.com', false],
    ['pulse.walletconnect.org', false],
    ['rpc.walletconnect.org', false],
    ['walletconnect.org', false],
  ])('%s passes: %s', (host, allowed) => {
    expect(matchesHostList(host, ALLOWED_DOMAINS)).toBe(allowed);
  });

  // Scheme, port 8443 and path "/x" are dropped, since the matcher compares host names alone.
  it('names the host of the configured relay, whatever its address', () => {
    expect(
      walletConnectRelayDomains({ ...WALLETCONNECT_SETTINGS, relayUrl: 'wss://relay.example.net:8443/x' }),
    ).toEqual(['relay.example.net']);
  });
});
