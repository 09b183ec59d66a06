/*
 * Hand-built checks go straight into validateYieldRoute, and the whole state it returns is
 * compared, with no store or page involved. The refusal table lays corrected fields over a base
 * where everything is wrong, so it pins both the answer and the order of the checks. The remaining
 * tests take the two accepted spellings of a network and the case of an absent device. All of them
 * share one account, whose symbol is the side a vault's network is matched against.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { validateYieldRoute, type YieldRouteCheck } from './validateYieldRoute.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const account = makeAccount({ symbol: 'eth' });
const token = (network: string) => ({ address: '0xa0b8', symbol: 'USDC', decimals: 6, network });
/**
 * With one argument the token follows the vault's network, so both network checks agree. Two
 * arguments split them: vault('ethereum', 'polygon') passes the vault's check and fails the
 * token's, while vault('base', 'polygon') fails both and must be refused for the first.
 */
const vault = (network = 'ethereum', tokenNetwork = network): YieldVault => ({
  id: 'ethereum-usdc',
  network,
  address: '0xbeef',
  token: token(tokenNetwork),
  outputToken: { ...token(network), address: '0xbeef', symbol: 'steakUSDC', decimals: 18 },
  rewardRate: { total: 0.04 },
});
/**
 * The patch number is fixed at 0, so firmware(2, 11) is exactly 2.11.0, the lower bound the cases
 * need, and firmware(2, 10) falls just below it.
 */
const firmware = (major: number, minor: number) =>
  makeAppDevice({
    features: { ...makeAppDevice().features, major_version: major, minor_version: minor, patch_version: 0 },
  });

// every refusal holds with all the later ones also true, so a check moved later shows another reason
const allWrong: YieldRouteCheck = {
  hasRouteParams: false,
  device: firmware(2, 10),
  account: undefined,
  isLoading: true,
  isSuccess: false,
  isError: true,
  vault: undefined,
};

describe('validateYieldRoute', () => {
  it.each<[string, Partial<YieldRouteCheck>, ReturnType<typeof validateYieldRoute>]>([
    ['no route parameters', {}, { status: 'invalid', reason: 'missing-route-params' }],
    [
      'a firmware below 2.11.0',
      { hasRouteParams: true },
      { status: 'invalid', reason: 'firmware-not-supported' },
    ],
    [
      'no account of the parameters',
      { hasRouteParams: true, device: firmware(2, 11) },
      { status: 'invalid', reason: 'missing-account' },
    ],
    [
      'the vault query loading',
      { hasRouteParams: true, device: firmware(2, 11), account },
      { status: 'loading' },
    ],
    [
      'the vault query failed',
      { hasRouteParams: true, device: firmware(2, 11), account, isLoading: false },
      { status: 'invalid', reason: 'yield-opportunities-error' },
    ],
    [
      'the service knows no such vault',
      {
        hasRouteParams: true,
        device: firmware(2, 11),
        account,
        isLoading: false,
        isError: false,
        isSuccess: true,
      },
      { status: 'invalid', reason: 'missing-vault' },
    ],
    [
      "a vault of another network than the account's",
      {
        hasRouteParams: true,
        device: firmware(3, 0),
        account,
        isLoading: false,
        isError: false,
        isSuccess: true,
        vault: vault('base', 'polygon'),
      },
      { status: 'invalid', reason: 'network-mismatch' },
    ],
    [
      "a vault whose token is not on the account's network",
      {
        hasRouteParams: true,
        device: firmware(2, 11),
        account,
        isLoading: false,
        isError: false,
        isSuccess: true,
        vault: vault('ethereum', 'polygon'),
      },
      { status: 'invalid', reason: 'token-mismatch' },
    ],
  ])('refuses %s', (_case, check, expected) => {
    // Fields of the case win over the base because they are spread last. The failed-query case
    // relies on this: it clears isLoading and inherits isError: true.
    expect(validateYieldRoute({ ...allWrong, ...check })).toEqual(expected);
  });

  it.each([
    ['the service id', vault('ethereum')],
    ['the network symbol', vault('eth')],
  ])('takes a vault whose network is named by %s', (_case, found) => {
    // The account's symbol is eth, so 'eth' matches directly and 'ethereum' through the network's
    // service id. The token's network follows the vault's, so both spellings pass both checks.
    const check = { hasRouteParams: true, device: firmware(2, 11), account, vault: found };
    expect(validateYieldRoute({ ...check, isLoading: false, isError: false, isSuccess: true })).toEqual({
      status: 'valid',
      account,
      vault: found,
    });
  });

  it('takes a remembered wallet without a selected device up to its account', () => {
    // An undefined device skips the firmware check instead of failing it, so the next refusal is
    // the account the base leaves out.
    const check = { ...allWrong, hasRouteParams: true, device: undefined };
    expect(validateYieldRoute(check)).toEqual({ status: 'invalid', reason: 'missing-account' });
  });
});
