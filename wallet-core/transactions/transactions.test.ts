/*
 * Tests how raw indexer transactions become the account's view, how a Tron fee is split into
 * covered and burned parts, and how a pending transaction is turned into replace-by-fee
 * parameters. The Bitcoin cases read transactions from a fixture chain, while the EVM cases vary
 * one hand-written transaction. The replace-by-fee tests feed the output of the transform into the
 * builder, so a change in the transform can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { buildBitcoinFixture } from '#test-support/ravelix/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { AccountAddress } from '../accounts/account.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { evmContractCalls } from '../families/evm/callRegistry.ts';
import type { WalletAccountTransaction } from './transactionTypes.ts';
import { buildReplaceByFeeParams } from './replaceByFeeParams.ts';
import { transformIndexerTransaction, type IndexerTransaction } from './transactionTransform.ts';
import { getTronFeeBreakdown } from '../families/tron/tronFeeBreakdown.ts';

const fixture = buildBitcoinFixture();
const { account: wallet, other, txids, chain } = fixture;
const KEYS = [0, 1, 2, 3];
const receive = KEYS.map((index) => wallet.receive(index));
const change = KEYS.map((index) => wallet.change(index));
const all = [...receive, ...change].map(({ address }) => address);
/**
 * The transform tells own addresses from foreign ones through `allSet`, and change from receiving
 * addresses through `changeSet`. An own address missing here would be taken for someone else's.
 */
const context = {
  descriptor: wallet.descriptor,
  all,
  allSet: new Set(all),
  changeSet: new Set(change.map(({ address }) => address)),
};
const indexerTx = (txid: string) => chain.indexerTx(txid) as unknown as IndexerTransaction;
const view = (tx: IndexerTransaction) => transformIndexerTransaction(tx, context);
/**
 * Fee per virtual byte, rounded to two decimals. Going through a number drops trailing zeros: a
 * fee of 1000 at 200 vbytes gives '5', not '5.00'.
 */
const rate = (tx: IndexerTransaction, fee: number) => (Math.round((fee / tx.vsize!) * 100) / 100).toString();

const ME = '0x00000000000000000000000000000000000000aa';
const THEM = '0x00000000000000000000000000000000000000bb';
const TOKEN = '0x00000000000000000000000000000000000000cc';
const evmContext = { descriptor: ME, all: ME, allSet: new Set([ME]) };
/**
 * By default a mined token receipt that moves no native coin. The spread replaces whole top-level
 * fields, so a case that changes `ethereumSpecific` must repeat the gas values it wants to keep.
 */
const evmTx = (fields: Partial<IndexerTransaction> = {}): IndexerTransaction => ({
  txid: '0xe1',
  vin: [{ n: 0, addresses: [THEM], isAddress: true }],
  vout: [{ n: 0, addresses: [TOKEN], isAddress: true, value: '0' }],
  value: '0',
  fees: '21000',
  blockHeight: 5,
  tokenTransfers: [{ from: THEM, to: ME, contract: TOKEN, value: '5', decimals: 6, standard: 'ERC20' }],
  ethereumSpecific: { status: 1, nonce: 1, gasLimit: 60000, gasUsed: 21000, gasPrice: '1' },
  ...fields,
});

describe('the account view of indexer transactions', () => {
  // A sent amount leaves out the fee, whereas a transfer to oneself has only the fee to show as
  // its amount, 500 in both fields.
  it.each([
    ['received', txids.received, { type: 'recv', amount: '150000', rbf: true }, [receive[0]!.address]],
    ['sent', txids.sent, { type: 'sent', amount: '50000', fee: '1000' }, [other.receive(1).address]],
    ['self', txids.self, { type: 'self', amount: '500', fee: '500' }, [receive[1]!.address]],
    [
      'pending received',
      txids.pending,
      { type: 'recv', amount: '20000', fee: '1000' },
      [receive[2]!.address],
    ],
  ])('%s from the indexer of real signed transactions', (_, txid, expected, targets) => {
    const tx = indexerTx(txid);
    const transaction = view(tx);
    // The fee rate is checked against the indexer's virtual size, while `details.size` below must
    // be the full size.
    expect(transaction).toMatchObject({ ...expected, txid, feeRate: rate(tx, Number(transaction.fee)) });
    expect(transaction.targets.map(({ addresses }) => addresses?.[0])).toEqual(targets);
    expect(transaction.details.size).toBe(tx.size);
  });

  it('gives a transaction the account only partly paid for as joint, with what it lost', () => {
    const sent = indexerTx(txids.sent);
    // The account puts in 150000 and gets 99000 back as change, so its loss is 51000. The foreign
    // input of 7000 must not enter that sum.
    const joint = view({
      ...sent,
      vin: [...sent.vin, { n: 1, addresses: [other.receive(5).address], isAddress: true, value: '7000' }],
    });
    expect(joint).toMatchObject({ type: 'joint', amount: '-51000', targets: [] });
  });

  // The type is decided by more than the token's direction: status 0 on a mined transaction wins
  // over the token receipt, and an internal transfer out turns the receipt into a send.
  it.each([
    ['an incoming token with no native output', {}, 'recv'],
    [
      'a mined transaction with status 0, tokens moved or not',
      { ethereumSpecific: { status: 0, nonce: 1, gasLimit: 60000, gasUsed: 21000 } },
      'failed',
    ],
    [
      'an incoming token paid by an internal transfer out',
      {
        ethereumSpecific: {
          status: 1,
          nonce: 1,
          gasLimit: 60000,
          gasUsed: 21000,
          internalTransfers: [{ type: 0, from: ME, to: THEM, value: '7' }],
        },
      },
      'sent',
    ],
  ] as const)('takes %s as %s', (_, fields, type) => {
    const transaction = transformIndexerTransaction(evmTx(fields as Partial<IndexerTransaction>), evmContext);
    expect(transaction.type).toBe(type);
    // The token entry keeps its own direction in all three cases, even where the transaction
    // itself is 'failed' or 'sent'.
    expect(transaction.tokens).toEqual([
      { from: THEM, to: ME, contract: TOKEN, amount: '5', decimals: 6, standard: 'ERC20', type: 'recv' },
    ]);
  });
});

describe('the Tron fee breakdown', () => {
  // Fees are in sun, a millionth of a TRX, so 1500000 stands for 1.5 TRX.
  const level = { type: 'final', fee: '1500000', bytes: 300, energyConsumed: '20000' };

  it.each([
    ['no bytes', { ...level, bytes: 0 }, {}],
    ['an error level', { ...level, type: 'error' }, {}],
  ])('is null for %s', (_, feeLevel, resources) => {
    expect(getTronFeeBreakdown(feeLevel, resources, 'trx')).toBeNull();
  });

  it('covers bandwidth with the larger resource, except an activation, which takes staked bandwidth only', () => {
    // Free bandwidth of 600 exceeds the staked 100 and covers all 300 bytes. Energy covers only
    // 5000 of the 20000 consumed.
    const resources = { stakedBandwidth: 100, freeBandwidth: 600, energy: 5000 };
    // Without a fee limit the burned amount is the level's own fee and is not worked out from the
    // uncovered resources.
    expect(getTronFeeBreakdown(level, resources, 'trx')).toMatchObject({
      trxBurned: '1.5',
      isAccountActivation: false,
    });
    const plain = getTronFeeBreakdown(level, resources, 'trx')!;
    expect([plain.coveredBandwidth.toNumber(), plain.coveredEnergy.toNumber()]).toEqual([300, 5000]);
    const activation = getTronFeeBreakdown({ ...level, isAccountActivation: true }, resources, 'trx')!;
    // The staked 100 is less than the 300 bytes needed, and it is not counted in part: coverage is
    // 0.
    expect(activation.coveredBandwidth.toNumber()).toBe(0);
  });

  it('prices uncovered energy and bandwidth under a fee limit, from the estimate when there is one', () => {
    // The activation flag keeps the 600 free bandwidth out of play, so with nothing staked all 300
    // bytes are paid for, 0.3 TRX in each sum below.
    const limited = {
      ...level,
      feeLimit: '100000000',
      feePerByte: '100',
      memoFee: '1000000',
      isAccountActivation: true,
    };
    const resources = { stakedBandwidth: 0, freeBandwidth: 600, energy: 5000 };
    // (20000 - 5000) energy at 100 sun + 300 bytes at 1000 sun + 1 TRX memo fee.
    expect(getTronFeeBreakdown(limited, resources, 'trx')?.trxBurned).toBe('2.8');
    // An estimate of 8000: (8000 - 5000) energy at 100 sun + 300 bytes + memo fee.
    expect(getTronFeeBreakdown(limited, resources, 'trx', 8000)?.trxBurned).toBe('1.6');
    // Energy of 9000 exceeds the estimate of 8000, so no energy is charged and no credit arises:
    // 0.3 for bandwidth plus 1 for the memo.
    expect(getTronFeeBreakdown(limited, { ...resources, energy: 9000 }, 'trx', 8000)?.trxBurned).toBe('1.3');
  });
});

describe('replace-by-fee parameters', () => {
  const address = (entry: { address: string; path: string }, transfers = 0): AccountAddress => ({
    address: entry.address,
    path: entry.path,
    transfers,
  });
  // The change address has to be listed under `change`, since the builder can then tell the change
  // output from the payment and return it as `changeAddress`.
  const btcAccount = makeAccount({
    descriptor: asAccountDescriptor(wallet.descriptor),
    addresses: {
      used: [address(receive[0]!, 2)],
      unused: [address(receive[1]!)],
      change: [address(change[0]!, 2)],
    },
  });
  const pendingSent = (): WalletAccountTransaction => {
    // The fixture transaction is mined. Leaving out the height makes it pending, which the builder
    // requires.
    const { blockHeight: _height, ...rest } = view(indexerTx(txids.sent));
    return {
      ...rest,
      lockTime: 800_000,
      symbol: 'btc',
      descriptor: btcAccount.descriptor,
      deviceState: btcAccount.deviceState,
    };
  };

  it('takes a pending Bitcoin send apart into payment and change, with the inputs it must keep', () => {
    const transaction = pendingSent();
    // The amounts must balance: 150000 in, less 50000 paid and 99000 change, leaves the base fee
    // of 1000. The spent input is marked required so that the replacement spends it again.
    expect(buildReplaceByFeeParams(transaction, btcAccount)).toEqual({
      type: 'bitcoin',
      txid: txids.sent,
      utxo: [expect.objectContaining({ txid: txids.received, vout: 0, amount: '150000', required: true })],
      outputs: [
        { type: 'payment', address: other.receive(1).address, amount: '50000', formattedAmount: '0.0005' },
        { type: 'change', address: change[0]!.address, amount: '99000', formattedAmount: '0.00099' },
      ],
      changeAddress: address(change[0]!, 2),
      feeRate: transaction.feeRate,
      baseFee: 1000,
      locktime: 800_000,
    });
  });

  it('reads an OP_RETURN output, and gives nothing for a mined, received or unreadable transaction', () => {
    const transaction = pendingSent();
    // The indexer gives the data as readable text inside the address. The builder must return both
    // forms: 'hi' is the bytes 68 and 69 in hex.
    const withData = {
      ...transaction,
      details: {
        ...transaction.details,
        vout: [...transaction.details.vout, { n: 2, isAddress: false, addresses: ['OP_RETURN (hi)'] }],
      },
    };
    expect(buildReplaceByFeeParams(withData, btcAccount)?.outputs.at(-1)).toEqual({
      type: 'opreturn',
      dataHex: '6869',
      dataAscii: 'hi',
    });
    // One output that cannot be read makes the whole result undefined. Dropping it instead would
    // produce a replacement that no longer does what the original did.
    const unreadable = {
      ...withData,
      details: { ...withData.details, vout: [{ n: 0, isAddress: false, addresses: ['??'] }] },
    };
    expect(buildReplaceByFeeParams(unreadable, btcAccount)).toBeUndefined();
    // These two cases each change one field of a transaction that is otherwise accepted, so the
    // height and the type are shown to be checked separately.
    expect(buildReplaceByFeeParams({ ...transaction, blockHeight: 3 }, btcAccount)).toBeUndefined();
    expect(buildReplaceByFeeParams({ ...transaction, type: 'recv' }, btcAccount)).toBeUndefined();
  });

  // The held token supplies the 3 decimals for the approval test, whose transaction carries no
  // token transfer to read them from.
  const ethAccount = makeAccount({
    symbol: 'eth',
    descriptor: asAccountDescriptor(ME),
    tokens: [{ type: 'ERC20', contract: TOKEN, decimals: 3, balance: '0' }],
  });
  // Height -1 counts as pending. Gas prices are in wei, so 30000000000 must come back as 30 gwei
  // and 1500000000 as 1.5.
  const pendingEvm = (
    data: string,
    tokens: WalletAccountTransaction['tokens'] = [],
  ): WalletAccountTransaction => ({
    ...transformIndexerTransaction(
      evmTx({
        vin: [{ n: 0, addresses: [ME], isAddress: true }],
        tokenTransfers: [],
        blockHeight: -1,
        rbf: true,
        ethereumSpecific: {
          status: -1,
          nonce: 4,
          gasLimit: 60000,
          data,
          gasPrice: '30000000000',
          maxFeePerGas: '30000000000',
          maxPriorityFeePerGas: '1500000000',
        },
      }),
      evmContext,
    ),
    tokens,
    symbol: 'eth',
    descriptor: ethAccount.descriptor,
    deviceState: ethAccount.deviceState,
  });

  it('keeps a pending token transfer as a token payment without calldata, fees in gwei', () => {
    const data = evmContractCalls.evm.erc20.transfer.encode({ to: THEM, amount: 1500n });
    const transfer = {
      type: 'sent' as const,
      from: ME,
      to: THEM,
      contract: TOKEN,
      amount: '1500',
      decimals: 3,
    };
    // The output already names token, recipient and amount, so the calldata is returned empty.
    // With 3 decimals, 1500 units show as 1.5.
    expect(buildReplaceByFeeParams(pendingEvm(data, [transfer]), ethAccount)).toEqual({
      type: 'ethereum',
      txid: '0xe1',
      outputs: [{ type: 'payment', address: THEM, amount: '1500', formattedAmount: '1.5', token: TOKEN }],
      ethereumNonce: 4,
      transactionData: '',
      gasPrice: '30',
      maxFeePerGas: '30',
      maxPriorityFeePerGas: '1.5',
    });
  });

  it('reads an approval amount with the decimals of the held token, and keeps the calldata', () => {
    const data = evmContractCalls.evm.erc20.approve.encode({ spender: THEM, amount: 2500n });
    // The payment address is the token contract, not the spender, who appears only in the
    // calldata. That is why the calldata has to be kept here, unlike for a transfer.
    expect(buildReplaceByFeeParams(pendingEvm(data), ethAccount)).toMatchObject({
      outputs: [{ type: 'payment', address: TOKEN, token: TOKEN, amount: '2500', formattedAmount: '2.5' }],
      transactionData: data,
    });
  });

  it('gives nothing for a transaction another address sent', () => {
    // Only the input address differs from an accepted transaction, and the type is still 'sent',
    // so the refusal comes from comparing the sender with the account.
    const foreign = {
      ...pendingEvm('0x'),
      details: { ...pendingEvm('0x').details, vin: [{ n: 0, isAddress: true, addresses: [THEM] }] },
    };
    expect(buildReplaceByFeeParams(foreign, ethAccount)).toBeUndefined();
  });
});
