/*
 * Checks how a further account is read, using a fake connect that records its calls and gives
 * prepared answers. The success case compares both the payload and the exact requests; the failure
 * cases cover missing input, a refusing device and an unreachable backend. In each failure the
 * function has to resolve with an error message instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS } from '../networks/networkTable.ts';
import type { ListedAccountType } from '../networks/types.ts';
import { fetchNewAccountPayload, type NewAccountConnect } from './fetchNewAccountPayload.ts';

const SESSION = 'walletA@DEV1:0';
const device = { path: '1', instance: 0, state: { staticSessionId: SESSION }, useEmptyPassphrase: true };

/**
 * Answers may be replaced one by one; what is left out succeeds, so a test can let a single step
 * fail. The calls are kept in order together with their parameters.
 */
function recordingConnect(answers: { address?: unknown; info?: unknown } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const answer = (name: string, result: unknown) => (params: Record<string, unknown>) => {
    calls.push([name, params]);
    return Promise.resolve(result);
  };
  const connect = {
    ethereumGetAddress: answer(
      'ethereumGetAddress',
      answers.address ?? { success: true, payload: { address: '0xAbc' } },
    ),
    getAccountInfo: answer(
      'getAccountInfo',
      answers.info ?? {
        success: true,
        payload: { descriptor: '0xAbc', empty: true, balance: '0', availableBalance: '0' },
      },
    ),
  } as unknown as NewAccountConnect;
  return { connect, calls };
}

/**
 * Takes the real eth account types, so the expected paths follow the network table instead of
 * being copied here.
 */
const accountTypes = Object.values(NETWORKS.eth.accountTypes).map((entry) => ({
  ...entry,
  accountType: entry.accountType as ListedAccountType,
}));

describe('reading a further account', () => {
  it('derives an ethereum ledger account one index further and keeps the given index', async () => {
    const { connect, calls } = recordingConnect();
    const ledgerTemplate = NETWORKS.eth.accountTypes.ledger!.bip43Path;
    const result = await fetchNewAccountPayload(connect, {
      accountType: 'ledger',
      networkSymbol: 'eth',
      index: 2,
      backendType: 'ravelix',
      accountTypes,
      device,
    });
    expect(result).toMatchObject({
      success: true,
      payload: {
        index: 2,
        path: ledgerTemplate.replace('i', '3'),
        deviceState: SESSION,
        visible: true,
        symbol: 'eth',
      },
    });
    // Comparing the whole list also proves the order, the device before the backend, and that no
    // further call was made.
    expect(calls).toEqual([
      [
        'ethereumGetAddress',
        { device, path: ledgerTemplate.replace('i', '3'), coin: 'eth', showOnQuibex: false },
      ],
      ['getAccountInfo', { descriptor: '0xAbc', coin: 'eth', details: 'txs', protocols: ['erc4626'] }],
    ]);
  });

  it.each([
    ['an account type the network lacks', { accountType: 'taproot' as const }, 'Missing path'],
    ['a device without wallet state', { device: { path: '1' } }, 'Missing path'],
  ])('answers an error for %s', async (_name, overrides, message) => {
    const { connect, calls } = recordingConnect();
    const result = await fetchNewAccountPayload(connect, {
      accountType: 'normal',
      networkSymbol: 'eth',
      index: 0,
      backendType: 'ravelix',
      accountTypes,
      device,
      ...overrides,
    });
    expect(result).toEqual({ success: false, error: message });
    // Input that gives no path or session is refused before the device or the backend is asked.
    expect(calls).toEqual([]);
  });

  // The device row fails on the address request. The backend row leaves that answer at its
  // default, so the flow gets as far as the account information.
  it.each([
    [
      'device',
      {
        address: {
          success: false,
          error: { message: 'Permission denied', code: 'Method_PermissionsNotGranted' },
        },
      },
      'Permission denied',
    ],
    [
      'backend',
      { info: { success: false, error: { message: 'Backend not reachable', code: 'Backend_Error' } } },
      'Backend not reachable',
    ],
  ])('answers the %s failure message', async (_name, answers, message) => {
    const { connect } = recordingConnect(answers);
    // The list of account types is empty, so the path can come only from the selected account.
    const result = await fetchNewAccountPayload(connect, {
      accountType: 'normal',
      networkSymbol: 'eth',
      index: 0,
      backendType: 'ravelix',
      selectedAccount: { bip43Path: "m/44'/60'/0'/0/i" },
      accountTypes: [],
      device,
    });
    expect(result).toEqual({ success: false, error: message });
  });
});
