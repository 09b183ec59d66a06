import { bech32 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { hexToBytes } from '#foundation/utils/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getDRepIdError, getNormalizedTypedDRepId } from './VotingPreferenceSelect.tsx';

const HASH = 'ab'.repeat(28);
const encode = (prefix: string, hex: string) => bech32.encode(prefix, bech32.toWords(hexToBytes(hex)), 1023);
const CIP129_KEY = encode('drep', `22${HASH}`);
const CIP129_SCRIPT = encode('drep', `23${HASH}`);
const LEGACY_VKH = encode('drep_vkh', HASH);
const LEGACY_28 = encode('drep', HASH);

/** An account that delegates its vote to the script DRep of HASH, stored in the old form. */
const delegating = makeAccount({
  symbol: 'ada',
  networkType: 'cardano',
  misc: { staking: { isActive: true, drep: { drep_id: LEGACY_28, has_script: true } } },
});

describe('the typed DRep id', () => {
  it.each([
    ['empty', '', undefined, undefined],
    ['in the CIP-129 form', CIP129_KEY, undefined, undefined],
    ['in the old key-hash form', LEGACY_VKH, undefined, 'legacy'],
    ['as 28 bytes under the new prefix', LEGACY_28, undefined, 'legacy'],
    ['the old form of the DRep delegated to already', LEGACY_VKH, CIP129_KEY, 'current'],
    ['no DRep id', 'drep1nothing', undefined, 'invalid'],
    ['the DRep delegated to already', CIP129_SCRIPT, CIP129_SCRIPT, 'current'],
  ])('%s', (_, typed, current, error) => {
    const account = makeAccount({ symbol: 'ada', networkType: 'cardano' });
    expect(getDRepIdError(account, typed, current)).toBe(error);
  });

  it('is the account’s own script DRep when it is the stored id in any letter case', () => {
    // the stored 28-byte id reads as a key hash; the stored script flag makes it the script DRep
    expect(getNormalizedTypedDRepId(delegating, LEGACY_28.toUpperCase())).toBe(CIP129_SCRIPT);
    expect(getDRepIdError(delegating, LEGACY_28.toUpperCase(), CIP129_SCRIPT)).toBe('current');
    // without a current DRep given, as in the stake form, it is only an old form
    expect(getDRepIdError(delegating, LEGACY_28.toUpperCase(), undefined)).toBe('legacy');
  });
});
