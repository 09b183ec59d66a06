/*
 * Checks the trading record of each network type against the wallet's own list of types and pins
 * down what the records answer. One table fixes the return fee level and the exact set of flags
 * that are true; another fixes the message getFeeDescription picks, with and without account
 * activation. Both tables are written out by hand, so a changed record needs its row here changed
 * too.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_TYPES } from '#wallet-core/index.ts';
import { getFeeDescription } from '../confirm/swap/networkFee.ts';
import { SWAP_CONFIRM_MESSAGES as M } from '../confirm/swap/swapConfirmMessages.ts';
import { getTradingFamily, TRADING_FAMILIES } from './tradingFamilies.ts';

describe('the trading rules of each network family', () => {
  it('has a record for every network type the app lists, and none more', () => {
    // Both sides are sorted, so only membership counts. NETWORK_TYPES is copied first because sort
    // works in place and would reorder the shared list.
    expect(Object.keys(TRADING_FAMILIES).sort()).toEqual([...NETWORK_TYPES].sort());
    for (const type of NETWORK_TYPES) expect(getTradingFamily(type).networkType).toBe(type);
  });

  // what the payment, the DEX check, the order signing, the return link and the sending step read
  it.each([
    ['bitcoin', 'custom', ['confirmsByFeeBlocks']],
    ['ethereum', 'custom', ['checksCall', 'signsTypedData']],
    ['cardano', 'custom', []],
    ['ripple', 'custom', []],
    ['solana', 'normal', ['serialized']],
    ['stellar', 'custom', []],
    ['tron', 'custom', ['resourcesTotal', 'keepsEstimatedLimit']],
  ] as const)('%s returns with the %s fee level and answers %j', (type, returnFeeLevel, fields) => {
    const family = getTradingFamily(type);
    expect(family.returnFeeLevel).toBe(returnFeeLevel);
    // The two message ids are taken out because they are strings, checked on their own below; what
    // is left of the fee record is flags.
    const { description, activationDescription, ...feeFlags } = family.fee;
    const answered = Object.entries({
      ...feeFlags,
      ...family.dex,
      signsTypedData: family.signsTypedData,
      confirmsByFeeBlocks: family.confirmsByFeeBlocks,
    })
      .filter(([, value]) => value === true)
      .map(([name]) => name);
    // The sets must match exactly: a flag set on a record but absent from its row fails as well.
    expect(answered.sort()).toEqual([...fields].sort());
    for (const id of [description, activationDescription]) if (id) expect(M[id]).toBeDefined();
  });

  it.each([
    ['ethereum', false, M.QT_EVM_MAX_FEE_DESC],
    ['ethereum', true, M.QT_EVM_MAX_FEE_DESC],
    ['solana', false, M.QT_SOL_FEE_DESC],
    ['ripple', false, M.QT_XRP_FEE_DESC],
    ['stellar', false, M.QT_STELLAR_FEE_DESC],
    ['tron', false, M.QT_TRON_FEE_DESC],
    ['tron', true, M.QT_TRON_FEE_ACTIVATION_DESC],
    ['bitcoin', false, M.QT_TRANSACTION_FEE_DESC],
    ['cardano', true, M.QT_TRANSACTION_FEE_DESC],
  ] as const)('explains the fee of a %s payment (activating an account: %s)', (type, activates, message) => {
    expect(getFeeDescription(type, activates)).toBe(message);
  });
});
