/*
 * Feeds hand-written server replies to the Ravelix transforms and checks the records that come
 * back, with no network or worker involved. The account cases cover an EVM address with tokens and
 * pending transactions, and an address with no history. The others cover the server description
 * and the unspent outputs, both a good list and replies that must be refused. Each case calls one
 * transform directly, and no state passes between them.
 */
import { describe, expect, it } from 'vitest';

import { transformAccountInfo, transformAccountUtxo, transformServerInfo } from './transforms.ts';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0';
const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * Builds a transfer of 5 from OWNER to OTHER. A pending one takes status -1 and blockHeight -1, a
 * mined one status 1 and a real height; gasUsed is present on the mined one alone.
 */
const ethTx = (txid: string, status: -1 | 1, nonce: number, blockHeight: number) => ({
  txid,
  vin: [{ n: 0, addresses: [OWNER], isAddress: true }],
  vout: [{ n: 0, addresses: [OTHER], isAddress: true, value: '5' }],
  blockHeight,
  blockTime: 1_700_000_000,
  value: '5',
  fees: '21000',
  ethereumSpecific: {
    status,
    nonce,
    gasLimit: 21_000,
    ...(status === 1 && { gasUsed: 21_000 }),
    gasPrice: '1',
  },
});

describe('Ravelix transforms', () => {
  it('reads an EVM account: tokens, next nonce, staking pools, and pending transactions a mined nonce replaced dropped', () => {
    const info = transformAccountInfo({
      page: 1,
      totalPages: 1,
      itemsOnPage: 25,
      address: OWNER,
      balance: '1000',
      unconfirmedBalance: '-5',
      unconfirmedTxs: 2,
      txs: 1,
      nonce: '8',
      stakingPools: [{ name: 'Everstake', autocompoundBalance: '5' }, 'not a pool'],
      tokens: [
        {
          type: 'ERC20',
          standard: 'ERC20',
          name: 'Tether USD',
          contract: TOKEN,
          transfers: 3,
          symbol: 'USDT',
          decimals: 6,
          balance: '250',
        },
      ],
      transactions: [ethTx('replaced', -1, 7, -1), ethTx('next', -1, 8, -1), ethTx('mined', 1, 7, 900)],
    });
    // availableBalance is the balance plus the negative unconfirmed amount, 1000 + (-5) = 995. The
    // string in stakingPools is filtered out because it is no record.
    expect(info).toMatchObject({
      descriptor: OWNER,
      balance: '1000',
      availableBalance: '995',
      empty: false,
      history: { total: 1, unconfirmed: 2 },
      tokens: [
        {
          type: 'ERC20',
          standard: 'ERC20',
          contract: TOKEN,
          symbol: 'USDT',
          name: 'Tether USD',
          decimals: 6,
          balance: '250',
        },
      ],
      page: { index: 1, size: 25, total: 1 },
      misc: { nonce: '8', stakingPools: [{ name: 'Everstake', autocompoundBalance: '5' }] },
    });
    // The one token is an ERC20 and not an address entry, so no address lists are made.
    expect(info.addresses).toBeUndefined();
    // Nonce 7 is already mined, so the pending 'replaced' with the same nonce goes, while 'next'
    // with nonce 8 stays and sorts ahead of the mined one.
    expect(info.history.transactions?.map(({ txid, type }) => [txid, type])).toEqual([
      ['next', 'sent'],
      ['mined', 'sent'],
    ]);
  });

  it('answers an account without history as empty, with its txids when asked', () => {
    expect(
      transformAccountInfo({
        address: 'bc1qempty',
        balance: '0',
        unconfirmedBalance: '0',
        unconfirmedTxs: 0,
        txs: 0,
        txids: [],
      }),
    ).toEqual({
      descriptor: 'bc1qempty',
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: 0, unconfirmed: 0, txids: [] },
    });
  });

  it('describes the server, with the branch id Zcash backends report', () => {
    // The reply has no network field, so network falls back to the shortcut.
    expect(
      transformServerInfo({
        name: 'Zcash',
        shortcut: 'ZEC',
        decimals: 8,
        version: '0.4.0',
        bestHeight: 5,
        bestHash: 'ab',
        backend: { consensusBranchId: 1_991_772_603 },
      }),
    ).toEqual({
      name: 'Zcash',
      shortcut: 'ZEC',
      network: 'ZEC',
      testnet: false,
      version: '0.4.0',
      decimals: 8,
      blockHeight: 5,
      blockHash: 'ab',
      consensusBranchId: 1_991_772_603,
    });
  });

  // An object wrapping the list fails at the top level; the second reply is a list whose single
  // entry lacks vout.
  it.each([
    ['not a list', { utxo: [] }, 'Invalid response to getAccountUtxo: not a list'],
    [
      'an output without index',
      [{ txid: 'ab', value: '1' }],
      'Invalid response to getAccountUtxo: an output without txid or index',
    ],
  ])('fails an unspent-output answer that is %s', (_, reply, message) => {
    expect(() => transformAccountUtxo(reply, 'bc1q')).toThrow(
      expect.objectContaining({ code: 'chain_relay/worker_runtime', message }),
    );
  });

  it('gives a single-address output its address and no path', () => {
    // The descriptor passed as second argument fills in for the missing address.
    expect(
      transformAccountUtxo(
        [{ txid: 'ab', vout: 1, value: '7', height: 0, confirmations: 0, coinbase: true }],
        'bc1qsingle',
      ),
    ).toEqual([
      {
        txid: 'ab',
        vout: 1,
        amount: '7',
        blockHeight: 0,
        address: 'bc1qsingle',
        path: '',
        confirmations: 0,
        coinbase: true,
      },
    ]);
  });
});
