/*
 * Checks when a button request counts as inline, using two tables and a closing case. The first
 * table varies code and name over a state with no account, route or call. The second fixes the
 * code and an unlisted name and varies the state, so only the account, the route or the outside
 * call can decide. Both tables pass their own lists, while the closing case leaves them out and
 * runs on the function's defaults.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { isInlineButtonRequest, type InlineButtonRequestLists } from './isInlineButtonRequest.ts';

const ACCOUNTS = [
  { key: 'sol-1', networkType: 'solana' },
  { key: 'btc-1', networkType: 'bitcoin' },
];

interface Scene {
  selected?: string;
  send?: string;
  route?: string;
  call?: { state: string; method: string };
}

/**
 * Builds just the slices the decision reads, hence the cast through unknown. Spreading an
 * undefined value adds nothing, so a scene without a route or call lacks that key altogether
 * instead of holding an empty one.
 */
const stateOf = ({ selected, send, route, call }: Scene) =>
  ({
    wallet: {
      accounts: ACCOUNTS,
      selectedAccount: selected
        ? { status: 'loaded', account: ACCOUNTS.find(({ key }) => key === selected) }
        : { status: 'none' },
      send: { drafts: {}, ...(send && { accountKey: send }) },
    },
    router: { app: 'wallet', loaded: true, ...(route && { route: { name: route } }) },
    ...(call && { connectPopup: { permissions: [], activeCall: { callId: 1, ...call } } }),
  }) as unknown as AppState;

/**
 * One entry per list is enough for each rule to have a matching and a missing case. Passing these
 * lists keeps the tables independent of the default ones.
 */
const LISTS: InlineButtonRequestLists = {
  names: ['confirm_output_inline'],
  networkTypes: ['solana'],
  routes: ['wallet-staking'],
  popupMethods: ['ethereumSignTypedData'],
};

describe('an inline button request', () => {
  // The approve name is not in the lists, so its true rows can come only from the approve rule,
  // which runs before the general check of the code. In the last two rows no account or call
  // exists either, so the answer falls through to false.
  it.each<[string, string, string | undefined, boolean]>([
    ['an approve as Other', 'ButtonRequest_Other', 'confirm_ethereum_approve', true],
    ['an approve as a warning', 'ButtonRequest_Warning', 'confirm_ethereum_approve', true],
    ['an approve under another code', 'ButtonRequest_SignTx', 'confirm_ethereum_approve', false],
    ['another warning', 'ButtonRequest_Warning', 'confirm_output_inline', false],
    ['any other code, even of a listed name', 'ButtonRequest_ConfirmOutput', 'confirm_output_inline', false],
    ['a listed name', 'ButtonRequest_Other', 'confirm_output_inline', true],
    ['an unlisted name', 'ButtonRequest_Other', 'confirm', false],
    ['no name', 'ButtonRequest_Other', undefined, false],
  ])('by its code and name: %s', (_case, code, name, expected) => {
    expect(isInlineButtonRequest(code, name, stateOf({}), LISTS)).toBe(expected);
  });

  // Order matters in the row with two accounts: btc-1 is open and its network is not listed, so
  // the answer is false, although sol-1 as the sending account would give true on the same route.
  it.each<[string, Scene, boolean]>([
    [
      'the open account of a listed network on a listed route',
      { selected: 'sol-1', route: 'wallet-staking' },
      true,
    ],
    ['the open account on another route', { selected: 'sol-1', route: 'wallet-index' }, false],
    ['the open account of another network', { selected: 'btc-1', route: 'wallet-staking' }, false],
    ['the send review of a listed network', { send: 'sol-1', route: 'wallet-staking' }, true],
    // the open account comes first
    [
      'the open account before the send review',
      { selected: 'btc-1', send: 'sol-1', route: 'wallet-staking' },
      false,
    ],
    ['a send review of an account no longer known', { send: 'gone', route: 'wallet-staking' }, false],
    ['no account at all', { route: 'wallet-staking' }, false],
    [
      'an ongoing outside call of a listed method',
      { call: { state: 'ongoing', method: 'ethereumSignTypedData' } },
      true,
    ],
    [
      'a finished outside call of a listed method',
      { call: { state: 'finished', method: 'ethereumSignTypedData' } },
      false,
    ],
    [
      'an ongoing outside call of another method',
      { call: { state: 'ongoing', method: 'signTransaction' } },
      false,
    ],
  ])('by where it is asked: %s', (_case, scene, expected) => {
    expect(isInlineButtonRequest('ButtonRequest_Other', 'confirm', stateOf(scene), LISTS)).toBe(expected);
  });

  it('leaves every other request to the generic prompt with the built screens', () => {
    // With the test's lists the ongoing call alone would make this scene inline. The default lists
    // are empty, so neither the account nor the call can match.
    const everywhere = stateOf({
      selected: 'sol-1',
      route: 'wallet-send',
      call: { state: 'ongoing', method: 'ethereumSignTypedData' },
    });
    expect(isInlineButtonRequest('ButtonRequest_Other', 'confirm', everywhere)).toBe(false);
    // The approve rule consults no list, so it still holds with the defaults.
    expect(isInlineButtonRequest('ButtonRequest_Other', 'confirm_ethereum_approve', everywhere)).toBe(true);
  });
});
