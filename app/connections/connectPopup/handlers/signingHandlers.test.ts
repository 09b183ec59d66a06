// Signing calls of outside callers on the real store, the simulated device over UDP and the fake Ravelix
// indexer: the account the review shows, what is stored for it, what the device signs and what is broadcast.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { networks, payments, script as bitcoinScript, Transaction } from 'bitcoinjs-lib';
import { parseTransaction, recoverTransactionAddress, recoverTypedDataAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
// the indexer's backend worker, which the device library runs in this process
import '#chain-relay/workers/ravelix/index.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import {
  LOCAL_PROGRAM_SOURCE,
  startConnectPopupPage,
  WALLETCONNECT_SOURCE,
  type ConnectPopupPage,
} from '#test-support/connect/connectPopupPage.ts';
import {
  BitcoinChain,
  fundedTestnetChain,
  segwitAccount,
  signTransaction as signBitcoinTransaction,
  startFakeRavelixServer,
  TESTNET_PAYER_MNEMONIC,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { accountsActions, asNetworkSymbol, type Account } from '#wallet-core/index.ts';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { connectPopupActions as A } from '../connectPopupSlice.ts';
import { PLACEHOLDER_DEVICE_STATE } from './SigningMethodHandler.ts';

/**
 * Kept at module level so that the cleanup reaches them even when a test fails halfway.
 */
let popup: ConnectPopupPage | undefined;
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await popup?.harness.close();
  await server?.close();
  // Cleared so that a later test without an indexer does not close the one of an earlier test
  // again.
  popup = undefined;
  server = undefined;
  vi.useRealTimers();
});

/**
 * The hardened bit of BIP-32, added to a path number: 84 + H is 84', and H alone is 0'.
 */
const H = 0x80000000;
const ETH_PATH = "m/44'/60'/0'/0/0";
/**
 * Compares the code only and leaves the message open, for failures whose wording is not the point
 * of the test.
 */
const failure = (code: string) => ({ success: false, error: expect.objectContaining({ code }) });

/** The page with the device confirming everything, and the review account seen whenever the device signs. */
async function start(options: Parameters<typeof startConnectPopupPage>[0] = {}) {
  // Assigned to the module variable first, so that the page is closed afterwards whatever happens
  // next.
  popup = await startConnectPopupPage(options);
  const { sim, page, call } = popup;
  const seenWhileSigning: { selectedAccountKey?: string | undefined; placeholders: Account[] }[] = [];
  // The snapshot is taken before the confirmation. Once the device has its answer the call can end
  // and the placeholder go, so a look at the store after the call could not show what the review
  // used. Each confirm screen adds an entry, and the tests read the first.
  sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    seenWhileSigning.push({
      selectedAccountKey: call()?.selectedAccountKey,
      placeholders: placeholders(),
    });
    sim.confirm();
  });
  // Declared below the listener that uses it, which works because the listener runs only when a
  // screen arrives, after this function has got past this line. Placeholders are told from wallet
  // accounts by the fixed device state they carry in place of a session id.
  const placeholders = () =>
    page.store
      .getState()
      .wallet.accounts.filter(({ deviceState }) => deviceState === PLACEHOLDER_DEVICE_STATE);
  return { ...popup, seenWhileSigning, placeholders };
}

/**
 * The descriptor is made up and is not the test seed's address at this path. The tests that find
 * this account, or pass it over, therefore depend on its network, path and device, not on its
 * address.
 */
function ethereumAccount(staticSessionId: string): Parameters<typeof accountsActions.createAccount>[0] {
  return {
    deviceState: staticSessionId,
    index: 0,
    path: ETH_PATH,
    accountType: 'normal',
    symbol: asNetworkSymbol('eth'),
    backendType: 'ravelix',
    visible: true,
    accountInfo: {
      descriptor: '0x0000000000000000000000000000000000000001',
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: 0, unconfirmed: 0 },
    },
  };
}

/**
 * In decimal the gas price is 1,000,000,000 wei, the gas limit 21,000 and the nonce 26. Without a
 * chain id the key is left out altogether, not set to undefined.
 */
const evmTransaction = (chainId?: number) => ({
  to: '0x1d1479c185d32eb90533a08b36b3cfa5f84a0e6b',
  value: '0x0',
  gasPrice: '0x3b9aca00',
  gasLimit: '0x5208',
  nonce: '0x1a',
  ...(chainId !== undefined && { chainId }),
});

describe('the review account of EVM signing calls', () => {
  it.each([['chain 9999, which no network has', 9999, { symbol: 'eth', accountLabel: 'Chain ID: 9999' }]])(
    'is a placeholder for %s, gone once the call ends',
    async (_, chainId, placeholder) => {
      const { start: startCall, page, seenWhileSigning, placeholders, device } = await start();
      // a wallet account at the path: an unknown chain is still not reviewed on it
      page.dispatch(accountsActions.createAccount(ethereumAccount(device.state!.staticSessionId!), ['eth']));
      // No approval is dispatched in this test: for the unknown chain the call gets to the device
      // without a simulation step waiting for the user.
      const { result } = startCall('ethereumSignTransaction', {
        path: ETH_PATH,
        transaction: evmTransaction(chainId),
      });
      expect(await settleThroughBackend(result)).toMatchObject({ success: true });
      const [signing] = seenWhileSigning;
      // The comparison is with a list of one, so a second placeholder present at that moment would
      // fail the test as well.
      expect(signing?.placeholders).toEqual([
        expect.objectContaining({
          ...placeholder,
          path: ETH_PATH,
          accountType: 'placeholder',
          visible: false,
          imported: true,
          index: 0,
        }),
      ]);
      // Having a placeholder in the store is not enough; the call must also point to it as the
      // account under review.
      expect(signing?.selectedAccountKey).toBe(signing?.placeholders[0]?.key);
      expect(placeholders()).toEqual([]);
    },
  );

  it('is the wallet account of the chain and path when there is one', async () => {
    const { start: startCall, untilState, page, seenWhileSigning, placeholders, device } = await start();
    // The action's payload holds the finished account with its key, which the check below needs to
    // recognise it.
    const created = page.dispatch(
      accountsActions.createAccount(ethereumAccount(device.state!.staticSessionId!), ['eth']),
    );
    const { result } = startCall('ethereumSignTransaction', {
      path: ETH_PATH,
      transaction: evmTransaction(1),
    });
    // A known chain stops here until the user answers. Approving before this state is reached
    // could come too early for the step to take it.
    await untilState('tx-simulation');
    page.dispatch(A.approvePermissions());
    expect(await settleThroughBackend(result)).toMatchObject({ success: true });
    // The empty list matters as much as the key: no placeholder may be made beside a wallet
    // account that fits.
    expect(seenWhileSigning[0]).toEqual({
      selectedAccountKey: created.payload.account.key,
      placeholders: [],
    });
    expect(placeholders()).toEqual([]);
  });

  it('reads the address to simulate without display, and a cancel in the review reaches nothing of the device', async () => {
    const { start: startCall, untilState, page, call, sim, placeholders } = await start();
    const { result } = startCall('ethereumSignTransaction', {
      path: ETH_PATH,
      transaction: evmTransaction(1),
    });
    await untilState('tx-simulation');
    // Any well-formed address will do. What matters is that it is there by the time the simulation
    // step is reached.
    expect(call()?.fromAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The last request is the one that read the sender. The flag shows that the device was not
    // made to display anything for it.
    expect(sim.received('EthereumGetAddress').at(-1)?.message).toMatchObject({ show_display: false });
    page.dispatch(
      A.rejectPermissions(serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel'))),
    );
    expect(await settleThroughBackend(result)).toEqual(failure('Method_Cancel'));
    // An empty list shows the cancel took effect before a signing request went out, not that the
    // device was asked and then refused.
    expect(sim.received('EthereumSignTx')).toEqual([]);
    expect(placeholders()).toEqual([]);
  });

  it('removes the placeholder when the device refuses to sign', async () => {
    const { start: startCall, sim, placeholders } = await start();
    // The listener from start confirms every screen, so it has to go before one that rejects is
    // added; otherwise the device would be confirmed first. The list of snapshots stays empty in
    // this test.
    sim.removeAllListeners('screen');
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') sim.reject();
    });
    const { result } = startCall('ethereumSignTransaction', {
      path: ETH_PATH,
      transaction: evmTransaction(9999),
    });
    // This code comes from the refusal on the device, unlike the Method_Cancel of a cancel in the
    // review.
    expect(await settleThroughBackend(result)).toEqual(failure('Failure_ActionCancelled'));
    expect(placeholders()).toEqual([]);
  });
});

describe('what the device signs for an EVM call', () => {
  it('signs the transaction as the caller gave it, with the fee the review chose, by the key of its path', async () => {
    const { start: startCall, untilState, page } = await start();
    const transaction = evmTransaction(1);
    const { result } = startCall('ethereumSignTransaction', { path: ETH_PATH, transaction });
    await untilState('tx-simulation');
    // the fee the user picked in the review of a WalletConnect call replaces the caller's
    page.dispatch(A.setSelectedFee({ selectedFee: { gasPrice: '0x77359400', gasLimit: '0x5300' } }));
    page.dispatch(A.approvePermissions());
    const answer = (await settleThroughBackend(result)) as { success: true; payload: { serializedTx: Hex } };
    const signed = parseTransaction(answer.payload.serializedTx);
    // The nonce 26 is the caller's 0x1a: only the fee fields may differ from what was given.
    expect(signed).toMatchObject({
      to: transaction.to,
      nonce: 26,
      chainId: 1,
      gasPrice: 2_000_000_000n,
      gas: 0x5300n,
    });
    // The signer is recovered from the signature itself and not read from the answer. viem derives
    // its account at m/44'/60'/0'/0/0 by default, the same path as ETH_PATH, so equal addresses
    // prove the key.
    expect(
      await recoverTransactionAddress({ serializedTransaction: answer.payload.serializedTx as never }),
    ).toBe(mnemonicToAccount(TEST_MNEMONIC).address);
  });

  it('signs typed data of an unknown chain without a simulation, by the key of its path', async () => {
    // That a step never came up can be shown only by a record of the whole call, not by its last
    // state.
    const { start: startCall, states } = await startWithStates();
    const data = {
      types: {
        EIP712Domain: [
          { name: 'name', type: 'string' },
          { name: 'chainId', type: 'uint256' },
        ],
        Mail: [{ name: 'contents', type: 'string' }],
      },
      primaryType: 'Mail',
      domain: { name: 'Norva', chainId: 9999 },
      message: { contents: 'hello' },
    };
    const { result } = startCall('ethereumSignTypedData', { path: ETH_PATH, data, metamask_v4_compat: true });
    const answer = (await settleThroughBackend(result)) as {
      success: true;
      payload: { address: Hex; signature: Hex };
    };
    expect(answer).toMatchObject({ success: true });
    expect(states()).not.toContain('tx-simulation');
    // viem needs the 0x prefix, so an answer without it is given one before the recovery.
    const signature = answer.payload.signature.startsWith('0x')
      ? answer.payload.signature
      : (`0x${answer.payload.signature}` as Hex);
    // EIP712Domain is left out of the types here because viem builds it from the fields of the
    // domain, here name and chainId, which matches the type the device was given.
    expect(
      await recoverTypedDataAddress({
        domain: data.domain,
        types: { Mail: data.types.Mail },
        primaryType: 'Mail',
        message: data.message,
        signature,
      }),
    ).toBe(mnemonicToAccount(TEST_MNEMONIC).address);
  });
});

async function startWithStates() {
  const started = await start();
  const seen: string[] = [];
  // The store reports every change, so only a state that differs from the last one noted is added.
  // A state that comes back later is listed again.
  started.page.store.subscribe(() => {
    const state = started.call()?.state;
    if (state && seen.at(-1) !== state) seen.push(state);
  });
  // Returned as a function over the live list, so a test calling it after the call sees everything
  // noted up to then.
  return { ...started, states: () => seen };
}

describe('a failed preparation of a signing call', () => {
  // Both tests send this same payload, so their different results come from the source of the
  // call. It names an earlier transaction but gives none in refTxs, which the second test relies
  // on for its error.
  const payload = {
    coin: 'dash',
    inputs: [
      { address_n: [44 + H, 5 + H, H, 0, 0], prev_hash: 'aa'.repeat(32), prev_index: 0, amount: '100000' },
    ],
    outputs: [{ address_n: [44 + H, 5 + H, H, 1, 0], amount: '50000', script_type: 'PAYTOADDRESS' }],
    refTxs: [],
  };

  it('fails a WalletConnect call with its error before the device sees anything', async () => {
    const { start: startCall, sim } = await start();
    // Counted before the call and compared afterwards, so requests the setup may have made do not
    // matter.
    const asked = sim.received('SignTx').length;
    const { result } = startCall('signTransaction', payload, WALLETCONNECT_SOURCE);
    expect(await settleThroughBackend(result)).toEqual({
      success: false,
      error: { code: 'Failure_UnknownCode', message: 'Network not supported' },
    });
    expect(sim.received('SignTx')).toHaveLength(asked);
  });

  it("lets a local program's call go on to the device library with its payload as given", async () => {
    const { start: startCall, page, untilState } = await start();
    const { result } = startCall('signTransaction', payload, LOCAL_PROGRAM_SOURCE);
    // Here the call does reach the permission step and needs an approval, whereas the
    // WalletConnect call above fails without one.
    await untilState('permission-request');
    page.dispatch(A.approvePermissions());
    // the library's own check of the payload answers, not the preparation
    expect(await settleThroughBackend(result)).toEqual({
      success: false,
      error: { code: 'Method_InvalidParameter', message: `refTx: ${'aa'.repeat(32)} not provided` },
    });
  });
});

const testnet = BITCOIN_NETWORKS.testnet;

/** The page with Bitcoin testnet on a fake indexer of `chain`. */
async function startOnTestnet(chain: BitcoinChain) {
  // The server goes into the module variable before anything else can fail, so the cleanup closes
  // it too.
  server = await startFakeRavelixServer({
    chain,
    info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
  });
  // Copied because TypeScript does not keep the narrowed type of a reassignable variable inside a
  // callback.
  const url = server.url;
  return start({
    // The device library is pointed at the fake indexer for this coin. The check on the answer
    // makes a refused backend fail here, not later as an unclear signing error.
    prepareHost: async (harness) => {
      const set = await settleThroughBackend(
        harness.host.call({
          method: 'blockchainSetCustomBackend',
          coin: 'test',
          chainRelay: { type: 'ravelix', url: [url] },
        }),
      );
      expect(set).toMatchObject({ success: true });
    },
  });
}

/** A chain whose one block pays 100000 sats to the test seed's first legacy (BIP-44) address. */
function legacyFundedChain() {
  const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet);
  const chain = new BitcoinChain(2_500_000, testnet);
  // A made-up id of 32 bytes in hex. It stands for an output from outside the chain that the payer
  // can spend.
  const funding = 'f2'.repeat(32);
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  // LEGACY_KEY is declared further down, which is fine because this function runs only after the
  // whole module has loaded.
  const paid = payments.p2pkh({ pubkey: LEGACY_KEY.publicKey!, network: networks.testnet }).output!;
  // Of the 400,000 sats, 100,000 go to the legacy address and 299,000 back to the payer, leaving a
  // fee of 1,000. The payment to the test seed comes first, so the test spends it as output 0.
  const payment = signBitcoinTransaction(
    [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
    [
      { script: paid, value: 100_000n },
      { script: payer.change(0).script, value: 299_000n },
    ],
  );
  chain.mine([payment]);
  return { chain, paid };
}

/**
 * The same path the legacy test gives as address_n, [44 + H, 1 + H, H, 0, 0], so its public key is
 * the one expected in the signed input.
 */
const LEGACY_KEY = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derive("m/44'/1'/0'/0/0");

describe('a Bitcoin signing with push', () => {
  it('gives the device the earlier transactions it fetched, signs without push and broadcasts itself', async () => {
    const chain = fundedTestnetChain(100_000n);
    const { start: startCall, sim, page, call, seenWhileSigning } = await startOnTestnet(chain);
    const own = segwitAccount(0, undefined, testnet);
    // The spendable payment is the first transaction for which the chain has raw hex. The device
    // needs that full transaction, not just its id.
    const funding = chain.txids().find((txid) => chain.indexerTx(txid)?.hex)!;
    // Derived from another seed, so the device sees this output as a payment to someone else,
    // while the one with address_n is its own change.
    const payee = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet).receive(5);
    // The input of 100,000 less the outputs of 60,000 and 39,000 leaves a fee of 1,000. The caller
    // passes no refTxs, so the earlier transaction has to be fetched.
    const { result } = startCall('signTransaction', {
      coin: 'test',
      push: true,
      inputs: [
        {
          address_n: [84 + H, 1 + H, H, 0, 0],
          prev_hash: funding,
          prev_index: 0,
          amount: '100000',
          script_type: 'SPENDWITNESS',
        },
      ],
      outputs: [
        { address: payee.address, amount: '60000', script_type: 'PAYTOADDRESS' },
        { address_n: [84 + H, 1 + H, H, 1, 0], amount: '39000', script_type: 'PAYTOWITNESS' },
      ],
    });
    const answer = (await settleThroughBackend(result)) as {
      success: boolean;
      payload: { serializedTx: string };
    };
    // The answer is passed as the message too, so a failed signing shows its error in the test
    // output.
    expect(answer, JSON.stringify(answer)).toMatchObject({ success: true });
    // The input's amount is needed for the check because a SegWit signature commits to it, though
    // the transaction itself does not contain it.
    const tx = expectSignedByWitnessKeys(answer.payload.serializedTx, [{ amount: 100_000 }]);
    expect(Transaction.fromHex(answer.payload.serializedTx).getId()).toBe(tx.getId());
    // Comparing the whole list proves there was one broadcast and no more, of exactly the bytes
    // the caller got back.
    expect(
      server!.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex),
    ).toEqual([answer.payload.serializedTx]);
    // the device was given the funding transaction, which the caller did not give
    expect(sim.received('TxAckPrevMeta').length).toBeGreaterThan(0);
    expect(tx.outs.map(({ value }) => value)).toEqual([60_000n, 39_000n]);
    // reviewed on a placeholder of the input's account, stored for the review with the broadcast option
    expect(seenWhileSigning[0]?.placeholders).toEqual([
      expect.objectContaining({ symbol: 'test', path: "m/84'/1'/0'" }),
    ]);
    expect(page.store.getState().wallet.send.precomposedForm).toMatchObject({ options: ['broadcast'] });
    expect(call()?.state).toBe('finished');
    // A witness of this kind holds the signature and then the public key, so item 1 must be the
    // key of the account's first receiving address.
    expect(tx.ins.map(({ witness }) => Buffer.from(witness[1]!).toString('hex'))).toEqual([
      Buffer.from(own.receive(0).node.publicKey).toString('hex'),
    ]);
  });

  it('signs a legacy input with the earlier transaction it fetched, its signature over the legacy hash', async () => {
    const { chain, paid } = legacyFundedChain();
    const { start: startCall, sim, seenWhileSigning } = await startOnTestnet(chain);
    const funding = chain.txids().find((txid) => chain.indexerTx(txid)?.hex)!;
    const payee = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet).receive(5);
    // The amounts are those of the SegWit test, again with a fee of 1,000; what changes is the 44'
    // path and the legacy script types.
    const { result } = startCall('signTransaction', {
      coin: 'test',
      push: true,
      inputs: [
        {
          address_n: [44 + H, 1 + H, H, 0, 0],
          prev_hash: funding,
          prev_index: 0,
          amount: '100000',
          script_type: 'SPENDADDRESS',
        },
      ],
      outputs: [
        { address: payee.address, amount: '60000', script_type: 'PAYTOADDRESS' },
        { address_n: [44 + H, 1 + H, H, 1, 0], amount: '39000', script_type: 'PAYTOADDRESS' },
      ],
    });
    const answer = (await settleThroughBackend(result)) as {
      success: boolean;
      payload: { serializedTx: string };
    };
    expect(answer, JSON.stringify(answer)).toMatchObject({ success: true });
    const tx = Transaction.fromHex(answer.payload.serializedTx);
    // The input script of a legacy payment pushes two items: the signature, then the public key.
    const [signature, publicKey] = bitcoinScript.decompile(tx.ins[0]!.script) as Uint8Array[];
    expect(Buffer.from(publicKey!)).toEqual(Buffer.from(LEGACY_KEY.publicKey!));
    // The legacy hash covers the script of the output being spent, hence `paid`, but not its
    // amount. The device can learn the real amount only from the earlier transaction, which is why
    // that must be fetched.
    const hash = tx.hashForSignature(0, paid, Transaction.SIGHASH_ALL);
    expect(
      secp256k1.verify(signature!.subarray(0, -1), hash, publicKey!, { prehash: false, format: 'der' }),
    ).toBe(true);
    expect(sim.received('TxAckPrevMeta').length).toBeGreaterThan(0);
    expect(
      server!.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex),
    ).toEqual([answer.payload.serializedTx]);
    // The placeholder stands for the account, so its path ends at m/44'/1'/0', without the last
    // two parts of the input's path.
    expect(seenWhileSigning[0]?.placeholders).toEqual([
      expect.objectContaining({ symbol: 'test', path: "m/44'/1'/0'" }),
    ]);
  });
});
