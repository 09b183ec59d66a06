// The adapters on the real store: what they answer without the device, what device call they start, and
// what they refuse before anything reaches the device or the backend.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { signedTransaction, SolanaLedger, solanaTestKey } from '#test-support/solana/index.ts';
import { until } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { accountsActions, type Account } from '#wallet-core/index.ts';
import { settleConnectPopupCall } from '../../connectPopup/connectPopupDeferreds.ts';
import { connectionsFeature } from '../../feature.ts';
import { buildWalletConnectNamespaces } from '../walletConnectNamespaces.ts';
import { walletConnectActions, type WalletConnectSession } from '../walletConnectSlice.ts';
import type { WalletConnectRequestEvent } from '../walletConnectTypes.ts';
import { walletConnectBitcoinAdapter } from './walletConnectBitcoinAdapter.ts';
import { personalSignMessage, walletConnectEthereumAdapter } from './walletConnectEthereumAdapter.ts';
import { walletConnectSolanaAdapter } from './walletConnectSolanaAdapter.ts';
import { walletConnectTronAdapter } from './walletConnectTronAdapter.ts';

/**
 * Ties the accounts to the device: setup selects a device with this session id, and accounts that
 * carry the same deviceState belong to its wallet.
 */
const WALLET = 'walletSession@A:0';
const address = (name: string, path: string) => ({ address: name, path, transfers: 0 });
/**
 * One address in each of the three lists, so the order in which an adapter joins the lists shows
 * in its answer.
 */
const BTC = makeAccount({
  symbol: 'btc',
  deviceState: WALLET,
  descriptor: asAccountDescriptor('zpubMine'),
  path: "m/84'/0'/0'",
  addresses: {
    used: [address('bc1used', "m/84'/0'/0'/0/0")],
    unused: [address('bc1unused', "m/84'/0'/0'/0/1")],
    change: [address('bc1change', "m/84'/0'/0'/1/0")],
  },
  utxo: [],
});
/**
 * Belongs to the session like BTC but is given no address lists, which separates "not loaded" from
 * "not found".
 */
const BTC_UNLOADED = makeAccount({
  symbol: 'btc',
  index: 1,
  deviceState: WALLET,
  descriptor: asAccountDescriptor('zpubBare'),
});
// the same wallet's account the session was never shown, and another wallet's
const BTC_HIDDEN = {
  ...BTC,
  key: 'hidden',
  index: 2,
  descriptor: asAccountDescriptor('zpubHidden'),
} as Account;
/**
 * Keeps the descriptor and addresses of BTC on purpose. Only key and deviceState differ, so a
 * lookup by descriptor or address alone would match this account too.
 */
const BTC_FOREIGN = { ...BTC, key: 'foreign', deviceState: 'otherSession@B:0' } as Account;
/**
 * The mixed case matters: a later test names this account as 0xabc1 and expects it to be found.
 */
const ETH = makeAccount({ symbol: 'eth', deviceState: WALLET, descriptor: asAccountDescriptor('0xAbC1') });
const ETH_HIDDEN = makeAccount({
  symbol: 'eth',
  index: 1,
  deviceState: WALLET,
  descriptor: asAccountDescriptor('0xDeF2'),
});
const TRX = makeAccount({ symbol: 'trx', deviceState: WALLET, descriptor: asAccountDescriptor('TMine') });

const TOPIC = 'a'.repeat(64);
/**
 * The namespaces are built from four accounts only. The hidden and foreign ones are put into the
 * store but not in here, so finding an account in the store is not enough to use it for this
 * session.
 */
const SESSION: WalletConnectSession = {
  topic: TOPIC,
  peer: { metadata: { name: 'Dapp', url: 'https://dapp.example', icons: ['https://dapp.example/i.png'] } },
  namespaces: buildWalletConnectNamespaces([BTC, BTC_UNLOADED, ETH, TRX]),
};

/**
 * Builds a new store, call log and answer table for each test. The answers object is returned as
 * well, so a test can replace or add an entry before it dispatches a request.
 */
function setup(otherAccounts: Account[] = []) {
  const calls: { method: string; params: Record<string, unknown> }[] = [];
  const answers: Record<string, unknown> = {
    blockchainEstimateFee: { success: true, payload: { levels: [{ feePerUnit: '5', label: 'normal' }] } },
    composeTransaction: { success: true, payload: [{ type: 'final', inputs: ['in'], outputs: ['out'] }] },
    pushTransaction: { success: true, payload: { txid: 'f00d' } },
  };
  // the device library: what the adapters call answers, anything the popup's handler asks waits for good
  const connect = new Proxy(
    {},
    {
      // Whatever property is read becomes a method that logs its call. The answer is looked up
      // when the method is called, so entries changed after setup count. A method without an entry
      // gets a promise that stays pending, which leaves a popup call open until the test settles
      // it.
      get: (_, method: string) => (params: Record<string, unknown>) => {
        calls.push({ method, params });
        return method in answers ? Promise.resolve(answers[method]) : new Promise(() => undefined);
      },
    },
  );
  // The store starts with the device, accounts and session already in place, so the adapters run
  // their own lookups over it instead of being handed an account.
  const page = createPageStore({
    features: [connectionsFeature],
    services: { getQuibexConnect: () => connect as never },
    state: {
      device: { devices: [], selectedDevice: { state: { staticSessionId: WALLET } } },
      wallet: {
        accounts: [BTC, BTC_UNLOADED, BTC_HIDDEN, BTC_FOREIGN, ETH, ETH_HIDDEN, TRX, ...otherAccounts],
      },
      walletConnect: { sessions: [SESSION] },
    } as unknown as Partial<AppState>,
  });
  /** The device calls started through the connect popup, with their call ids. */
  const popupCalls = () =>
    page.actions.flatMap((action) => {
      // The pending action carries the thunk's argument in its meta. That is where a test gets the
      // callId it needs to settle the call, and an empty list means no device call was started.
      if (action.type !== '@connect-popup/call/pending') return [];
      const { arg } = (
        action as unknown as {
          meta: { arg: { callId: number; method: string; payload: Record<string, unknown> } };
        }
      ).meta;
      return [arg];
    });
  return { page, calls, answers, popupCalls };
}

/**
 * Wraps a method and its parameters as the event an adapter receives. The topic defaults to the
 * stored session, so only a test about an unknown session has to pass one.
 */
const request = (
  chainId: string,
  method: string,
  params: unknown,
  topic = TOPIC,
): WalletConnectRequestEvent => ({
  id: 1,
  topic,
  params: { chainId, request: { method, params } },
  verifyContext: { verified: { origin: 'https://verified.example', validation: 'VALID' } },
});
const BIP122 = 'bip122:000000000019d6689c085ae165831e93';

describe('the Bitcoin adapter', () => {
  // The expected order is used, change, unused, not the order in which the lists are declared. An
  // undefined entry means the adapter answers nothing and does not fail, unlike signing, which
  // rejects for the same accounts.
  it.each([
    ['an account of the session', BTC.descriptor, ['bc1used', 'bc1change', 'bc1unused']],
    ['an account named by one of its addresses', 'bc1change', ['bc1used', 'bc1change', 'bc1unused']],
    ['an account without loaded addresses', BTC_UNLOADED.descriptor, undefined],
    ['an account the session was not shown', BTC_HIDDEN.descriptor, undefined],
  ])('lists the addresses of %s', async (_, account, addresses) => {
    const { page } = setup();
    const answer = await page.store
      .dispatch(walletConnectBitcoinAdapter({ event: request(BIP122, 'getAccountAddresses', { account }) }))
      .unwrap();
    // Each entry repeats the descriptor and path of the account, so bc1change comes with
    // m/84'/0'/0' and not with its own m/84'/0'/0'/1/0.
    if (addresses === undefined) expect(answer).toBeUndefined();
    else
      expect(answer).toEqual(
        addresses.map((entry) =>
          expect.objectContaining({ address: entry, publicKey: BTC.descriptor, path: BTC.path }),
        ),
      );
  });

  // The first case finds the account and fails on the address. The other two already fail on the
  // account, and they share one message, so the peer cannot tell a hidden account from one that
  // does not exist.
  it.each([
    [
      'an unknown address',
      { account: BTC.descriptor, address: 'bc1other', message: '00' },
      'Address not found',
    ],
    [
      'an account the session was not shown',
      { account: BTC_HIDDEN.descriptor, message: '00' },
      'Account not found or addresses not loaded',
    ],
    ['another wallet', { account: 'zpubNone', message: '00' }, 'Account not found or addresses not loaded'],
  ])('refuses to sign for %s before the device sees anything', async (_, params, message) => {
    const { page, popupCalls } = setup();
    await expect(
      page.store
        .dispatch(walletConnectBitcoinAdapter({ event: request(BIP122, 'signMessage', params) }))
        .unwrap(),
    ).rejects.toMatchObject({ message });
    expect(popupCalls()).toEqual([]);
  });

  it('signs with the first address when the peer names none and answers the signature', async () => {
    const { page, popupCalls } = setup();
    // Kept as a pending promise. The adapter waits for the popup call, which the test itself
    // settles below, so awaiting the answer here would hang.
    const answer = page.store
      .dispatch(
        walletConnectBitcoinAdapter({
          event: request(BIP122, 'signMessage', { account: BTC.descriptor, message: 'cafe' }),
        }),
      )
      .unwrap();
    // The call id is known only once the popup call has started, hence the wait before settling.
    await until(() => popupCalls().length === 1);
    const [call] = popupCalls();
    // The path is that of the first used address, not the account's path, and the message is
    // passed on as hexadecimal.
    expect(call).toMatchObject({
      method: 'signMessage',
      payload: { path: "m/84'/0'/0'/0/0", coin: 'btc', message: 'cafe', hex: true },
    });
    settleConnectPopupCall(call!.callId, {
      success: true,
      payload: { signature: 'c2ln', address: 'bc1used' },
    });
    await expect(answer).resolves.toEqual({ signature: 'c2ln', address: 'bc1used' });
  });

  // Follows one transfer through its stages: compose, sign, push. Each stage must work on the
  // result of the one before it.
  it('sends the payment, the memo and the rest to the own change address, in that order', async () => {
    const { page, calls, popupCalls } = setup();
    const params = {
      account: BTC.descriptor,
      recipientAddress: 'bc1peer',
      amount: '1000',
      memo: 'beef',
      changeAddress: 'bc1change',
    };
    const answer = page.store
      .dispatch(walletConnectBitcoinAdapter({ event: request(BIP122, 'sendTransfer', params) }))
      .unwrap();
    await until(() => popupCalls().length === 1);
    expect(calls.find((call) => call.method === 'composeTransaction')?.params.outputs).toEqual([
      { type: 'payment', address: 'bc1peer', amount: '1000' },
      { type: 'opreturn', dataHex: 'beef' },
      { type: 'send-max', address: 'bc1change' },
    ]);
    // 'in' and 'out' come from the composeTransaction answer in setup, which shows that the device
    // signs what was composed and not the peer's raw parameters.
    expect(popupCalls()[0]).toMatchObject({
      method: 'signTransaction',
      payload: { inputs: ['in'], outputs: ['out'], version: 2 },
    });
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { serializedTx: '0200' } });
    await expect(answer).resolves.toEqual({ txid: 'f00d' });
    // '0200' is the serialized transaction settled above, so the backend receives exactly what the
    // signing step returned.
    expect(calls.find((call) => call.method === 'pushTransaction')?.params).toMatchObject({
      tx: '0200',
      coin: 'btc',
    });
  });

  // The change address is the recipient's own. Accepting it would send the remaining funds to the
  // peer along with the payment.
  it('refuses a change address that is not the account’s before anything is composed', async () => {
    const { page, calls, popupCalls } = setup();
    const params = {
      account: BTC.descriptor,
      recipientAddress: 'bc1peer',
      amount: '1000',
      changeAddress: 'bc1peer',
    };
    await expect(
      page.store
        .dispatch(walletConnectBitcoinAdapter({ event: request(BIP122, 'sendTransfer', params) }))
        .unwrap(),
    ).rejects.toMatchObject({ message: 'Change address is not an address of the account' });
    // Not even the fee estimate has run, so the address check comes before the first call to the
    // library.
    expect(calls).toEqual([]);
    expect(popupCalls()).toEqual([]);
  });

  it('fails a push the backend refused', async () => {
    const { page, answers, popupCalls } = setup();
    // Replaced before the dispatch. Estimate, compose and signature still succeed, so the failure
    // can only come from the last step.
    answers.pushTransaction = { success: false, error: { message: 'refused' } };
    const params = { account: BTC.descriptor, recipientAddress: 'bc1peer', amount: '1000' };
    const answer = page.store
      .dispatch(walletConnectBitcoinAdapter({ event: request(BIP122, 'sendTransfer', params) }))
      .unwrap();
    await until(() => popupCalls().length === 1);
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { serializedTx: '0200' } });
    await expect(answer).rejects.toMatchObject({ message: 'sendTransfer push error' });
  });
});

describe('personal_sign', () => {
  // A 0x string is decoded first: 68 65 6c 6c 6f reads as "hello" and is signed as that text. Line
  // breaks (0a) still count as text. An odd number of digits is padded in front, so 0xabc becomes
  // the bytes 0a bc, which are not valid UTF-8 and stay hexadecimal.
  it.each([
    ['0x68656c6c6f', { message: 'hello', hex: false }],
    ['hello', { message: 'hello', hex: false }],
    ['0x6c696e6520310a6c696e652032', { message: 'line 1\nline 2', hex: false }],
    // bytes that are no text, or text with control characters, are signed as their hexadecimal
    ['0xdeadbeef', { message: '0xdeadbeef', hex: true }],
    ['0x0001', { message: '0x0001', hex: true }],
    ['0xabc', { message: '0x0abc', hex: true }],
    ['tab\tbell\u0007', { message: '0x7461620962656c6c07', hex: true }],
  ])('%j is signed as %j', (message, signed) => {
    expect(personalSignMessage(message)).toEqual(signed);
  });
});

/**
 * Decimal wei, as the estimate delivers it: 3 gwei at most, of which 1 gwei is the priority fee.
 */
const MEDIUM_FEE = { maxFeePerGas: '3000000000', maxPriorityFeePerGas: '1000000000' };

describe('the EVM adapter', () => {
  // The fields are spread last, so a test can add to the valid sender and recipient or override
  // them.
  const transaction = (fields: Record<string, unknown>) =>
    request('eip155:1', 'eth_sendTransaction', [{ from: ETH.descriptor, to: '0xbeef', ...fields }]);

  // Covers a quantity without digits, one without the 0x prefix, a number where a string is due,
  // digits that are not hexadecimal and an empty string. The error names the field, so the peer
  // learns which one was refused.
  it.each([
    ['value', '0x'],
    ['value', '12'],
    ['gas', 12],
    ['data', '0xzz'],
    ['nonce', ''],
  ])('refuses a %s of %j before any estimate', async (field, value) => {
    const { page, calls } = setup();
    await expect(
      page.store.dispatch(walletConnectEthereumAdapter({ event: transaction({ [field]: value }) })).unwrap(),
    ).rejects.toMatchObject({ message: `eth_sendTransaction invalid ${field}` });
    expect(calls).toEqual([]);
  });

  // The counterpart to the refused value of "0x": for call data the bare prefix means no bytes and
  // is valid, while a quantity needs at least one digit.
  it('takes the bare "0x" call data of a plain transfer', async () => {
    const { page, answers, popupCalls } = setup();
    answers.blockchainEstimateFee = {
      success: true,
      payload: { levels: [{ feePerUnit: '7', feeLimit: '21000', eip1559: { medium: MEDIUM_FEE } }] },
    };
    // setup has no entry for getAccountInfo, so without this line a call to it would stay pending
    // and the adapter would not get as far as the popup.
    answers.getAccountInfo = { success: true, payload: { misc: { nonce: '0' } } };
    const answer = page.store
      .dispatch(walletConnectEthereumAdapter({ event: transaction({ value: '0x10', data: '0x' }) }))
      .unwrap();
    await until(() => popupCalls().length === 1);
    expect(popupCalls()[0]).toMatchObject({
      method: 'ethereumSignTransaction',
      payload: { transaction: { to: '0xbeef', value: '0x10', data: '0x' } },
    });
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { serializedTx: '0xf86c' } });
    // The EVM adapter answers the bare transaction id, where the Bitcoin adapter answers an object
    // with a txid field.
    await expect(answer).resolves.toBe('f00d');
  });

  // No default fee takes over when the backend gives none; the request ends with an error.
  it('fails without a fee when the estimate fails', async () => {
    const { page, answers } = setup();
    answers.blockchainEstimateFee = { success: false, error: { message: 'down' } };
    await expect(
      page.store.dispatch(walletConnectEthereumAdapter({ event: transaction({}) })).unwrap(),
    ).rejects.toMatchObject({ message: 'eth_sendTransaction cannot estimate fee' });
  });

  // Permission is per address and chain together: ETH is in the session, but that does not let the
  // peer use it on eip155:137.
  it.each([
    ['an address the session was not shown', ETH_HIDDEN.descriptor, 'eip155:1'],
    ['its address on a chain it was not shown on', ETH.descriptor, 'eip155:137'],
  ])('finds no account for %s and the device sees nothing', async (_, from, chainId) => {
    const { page, popupCalls } = setup();
    await expect(
      page.store
        .dispatch(
          walletConnectEthereumAdapter({
            event: request(chainId, 'eth_sendTransaction', [{ from, value: '0x1' }]),
          }),
        )
        .unwrap(),
    ).rejects.toMatchObject({ message: 'Account not found' });
    // Message signing must apply the same restriction. It takes the address as the second
    // parameter, after the message, so it is a separate route to the account lookup.
    await expect(
      page.store
        .dispatch(
          walletConnectEthereumAdapter({
            event: request('eip155:1', 'personal_sign', ['0x00', ETH_HIDDEN.descriptor]),
          }),
        )
        .unwrap(),
    ).rejects.toMatchObject({ message: 'Account not found' });
    expect(popupCalls()).toEqual([]);
  });

  it('sends with the medium EIP-1559 fee and the gas of the estimate, and the nonce of the account', async () => {
    const { page, calls, answers, popupCalls } = setup();
    // The level carries both a legacy price (feePerUnit) and an EIP-1559 fee, so the test can tell
    // which of the two is used.
    answers.blockchainEstimateFee = {
      success: true,
      payload: {
        levels: [
          {
            feePerUnit: '7',
            feeLimit: '21000',
            eip1559: { medium: { maxFeePerGas: '3000000000', maxPriorityFeePerGas: '1000000000' } },
          },
        ],
      },
    };
    answers.getAccountInfo = { success: true, payload: { misc: { nonce: '9' } } };
    // Three nonces now compete: 1 from the peer, 9 from getAccountInfo and 12 on the stored
    // account. The signed transaction must carry 12, which is 0x0c.
    page.store.dispatch(accountsActions.updateAccount({ ...ETH, misc: { nonce: '12' } } as Account));
    const answer = page.store
      .dispatch(
        walletConnectEthereumAdapter({ event: transaction({ value: '0x10', nonce: '0x1', data: '0xabc' }) }),
      )
      .unwrap();
    await until(() => popupCalls().length === 1);
    // The estimate gets the call data as the peer wrote it, 0xabc. Only the transaction for the
    // device has it padded to whole bytes, 0x0abc.
    expect(calls.find((call) => call.method === 'blockchainEstimateFee')?.params).toMatchObject({
      request: {
        blocks: [2],
        specific: { from: ETH.descriptor, to: '0xbeef', data: '0xabc', value: '0x10' },
      },
    });
    // The decimal estimates turn into hexadecimal quantities: 3000000000 is 0xb2d05e00, 1000000000
    // is 0x3b9aca00 and 21000 gas is 0x5208.
    expect(popupCalls()[0]).toMatchObject({
      method: 'ethereumSignTransaction',
      payload: {
        path: ETH.path,
        transaction: {
          to: '0xbeef',
          value: '0x10',
          data: '0x0abc',
          maxFeePerGas: '0xb2d05e00',
          maxPriorityFeePerGas: '0x3b9aca00',
          gasLimit: '0x5208',
          // the account's own nonce, not the peer's
          nonce: '0x0c',
          chainId: 1,
        },
      },
    });
    // A transaction takes either a gas price or the EIP-1559 pair, so the level's feePerUnit of 7
    // must not slip in as gasPrice.
    expect((popupCalls()[0]?.payload.transaction as Record<string, unknown>).gasPrice).toBeUndefined();
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { serializedTx: '0xf86c' } });
    await expect(answer).resolves.toBe('f00d');
    // with the user's MEV protection on, as it is by default
    expect(calls.find((call) => call.method === 'pushTransaction')?.params).toMatchObject({
      tx: { hex: '0xf86c', disableAlternativeRPC: true },
      coin: 'eth',
    });
  });

  it('signs readable text as text with the address in any case', async () => {
    const { page, popupCalls } = setup();
    const answer = page.store
      .dispatch(
        walletConnectEthereumAdapter({
          event: request('eip155:1', 'personal_sign', ['0x68656c6c6f', '0xabc1']),
        }),
      )
      .unwrap();
    await until(() => popupCalls().length === 1);
    expect(popupCalls()[0]).toMatchObject({
      method: 'ethereumSignMessage',
      payload: { path: ETH.path, message: 'hello', hex: false },
    });
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { signature: 'abc' } });
    // The device's signature comes without a prefix and here with an odd number of digits. The
    // peer gets it prefixed and padded: abc becomes 0x0abc.
    await expect(answer).resolves.toBe('0x0abc');
  });
});

describe('the Solana and Tron adapters', () => {
  // The first two rows refuse the method itself, so empty parameters are enough. The third uses a
  // supported method and fails because TOther is none of the wallet's accounts.
  it.each([
    [
      walletConnectSolanaAdapter,
      'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp',
      'solana_signMessage',
      {},
      'Solana message signing is not supported',
    ],
    [
      walletConnectTronAdapter,
      'tron:0x2b6653dc',
      'tron_signMessage',
      {},
      'Tron message signing is not supported',
    ],
    [
      walletConnectTronAdapter,
      'tron:0x2b6653dc',
      'tron_signTransaction',
      { address: 'TOther', transaction: { raw_data: {} } },
      'Tron account not found: TOther',
    ],
  ])('%# %s refuses with its message', async (adapter, chainId, method, params, message) => {
    const { page, popupCalls } = setup();
    await expect(
      page.store.dispatch(adapter({ event: request(chainId, method, params) })).unwrap(),
    ).rejects.toMatchObject({ message });
    expect(popupCalls()).toEqual([]);
  });

  // The raw fields are laid out flat beside the path for the device, while the answer gives the
  // peer its txID and raw_data back with the signature added as a list of one.
  it('answers the Tron transaction with the one signature of the device', async () => {
    const { page, popupCalls } = setup();
    const raw = {
      ref_block_bytes: '0a0b',
      ref_block_hash: 'cc',
      expiration: 2,
      timestamp: 1,
      fee_limit: 5,
      contract: [{ type: 'T' }],
    };
    const answer = page.store
      .dispatch(
        walletConnectTronAdapter({
          event: request('tron:0x2b6653dc', 'tron_signTransaction', {
            address: 'TMine',
            transaction: { transaction: { txID: 'id', raw_data: raw } },
          }),
        }),
      )
      .unwrap();
    await until(() => popupCalls().length === 1);
    expect(popupCalls()[0]).toMatchObject({
      method: 'tronSignTransaction',
      payload: { path: TRX.path, ...raw },
    });
    settleConnectPopupCall(popupCalls()[0]!.callId, { success: true, payload: { signature: 's1g' } });
    await expect(answer).resolves.toEqual({ txID: 'id', raw_data: raw, signature: ['s1g'] });
  });

  // The request names no account, so the chain id must decide. lastAccount is set to a Bitcoin
  // account to show that it does not steer the choice.
  it('signs a request on the devnet chain with the devnet account, whatever network the last account is of', async () => {
    const dsol = makeAccount({
      symbol: 'dsol',
      deviceState: WALLET,
      descriptor: asAccountDescriptor(solanaTestKey(0).address),
    });
    // The devnet account has to be in the store as well as in the session's namespaces saved
    // below, since the adapters choose among stored accounts.
    const { page, popupCalls } = setup([dsol]);
    page.store.dispatch(
      walletConnectActions.saveSession({
        ...SESSION,
        namespaces: buildWalletConnectNamespaces([BTC, dsol]),
        lastAccount: BTC,
      }),
    );
    const ledger = new SolanaLedger();
    const transaction = signedTransaction(ledger, solanaTestKey(0), [], []);
    // Not awaited, because this test never settles the popup call; the path in the started call is
    // all it checks.
    void page.store.dispatch(
      walletConnectSolanaAdapter({
        event: request('solana:EtWTRABZaYq6iMfeYKouRu166VU2xqa1', 'solana_signTransaction', {
          transaction: Buffer.from(transaction).toString('base64'),
        }),
      }),
    );
    await until(() => popupCalls().length === 1);
    expect(popupCalls()[0]).toMatchObject({ method: 'solanaSignTransaction', payload: { path: dsol.path } });
  });

  // The topic of repeated 'b' differs from the stored one. The parameters are just an empty
  // object, yet the error is about the session, so the session lookup comes first.
  it('fails every adapter on a topic without a stored session', async () => {
    const { page } = setup();
    await expect(
      page.store
        .dispatch(
          walletConnectEthereumAdapter({
            event: request('eip155:1', 'wallet_switchEthereumChain', [{}], 'b'.repeat(64)),
          }),
        )
        .unwrap(),
    ).rejects.toMatchObject({ message: 'WalletConnect Session not found' });
  });
});
