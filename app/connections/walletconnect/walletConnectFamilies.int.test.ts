// WalletConnect sessions of the Bitcoin, Solana and Tron namespaces in the real window, each network on its
// fake backend and the simulated device signing: a dapp on the fake relay pairs with one account of each
// and checks what comes back with the family's own library.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';
import { address, getTransactionDecoder } from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import bitcoinMessage from 'bitcoinjs-message';
import { TronWeb, utils as tronUtils } from 'tronweb';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONNECTED_APPS_TEST_IDS as APPS } from '#app/settings/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  fundedTestnetChain,
  NO_RESOURCES,
  RavelixTronLedger,
  segwitAccount,
  startFakeRavelixServer,
  tronSignerOf,
} from '#test-support/ravelix/index.ts';
import {
  buildSolanaFixture,
  signedTransaction,
  signer,
  startFakeSolanaRpc,
} from '#test-support/solana/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { startFakeScanService } from '#test-support/tx-scan/index.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import {
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
} from '#test-support/walletconnect/index.ts';
import { CONNECT_POPUP_TEST_IDS as POPUP } from '../connectPopup/testIds.ts';
import { TX_SIMULATION_TEST_IDS as REVIEW } from '../txSimulation/testIds.ts';

const suite = realWindowSuite();
/**
 * Each server and client registers its close function right after it has started, so a test that
 * fails halfway still closes what was opened until then.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // Closing runs in reverse and one at a time: the dapp goes before the relay it is connected to.
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * The keys are the wallet's network symbols, the values the chain ids a session uses. Each must
 * equal what getWalletConnectChainId gives for that symbol, and the part before the first colon
 * picks the namespace, so "tron:0x2b6653dc" is served under "tron".
 */
const CHAINS = {
  test: 'bip122:000000000933ea01ad0ee984209779ba',
  dsol: 'solana:EtWTRABZaYq6iMfeYKouRu166VU2xqa1',
  trx: 'tron:0x2b6653dc',
};
/**
 * Builds a start argument that points one network at a single server. For "trx", "ravelix" and a
 * url it sets blockchain.trx.backends to an object with selected "ravelix" and that url as the
 * only entry under urls.ravelix.
 */
const backendArg = (symbol: string, type: string, url: string) =>
  `--state.wallet.blockchain.${symbol}.backends=${JSON.stringify({ selected: type, urls: { [type]: [url] } })}`;

const untilShown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
/**
 * The expression is a string because it is evaluated in the page, where the store hangs on the
 * window. toBeFalsy accepts both undefined and null as no call, and waitFor repeats the check
 * until it holds or the wait runs out.
 */
const untilNoCall = (window: ShellWindow) =>
  vi.waitFor(
    async () =>
      expect(await window.page.evaluate('window.store.getState().connectPopup.activeCall')).toBeFalsy(),
    WINDOW_WAIT,
  );

/** Resolves once discovery has a visible account of every network. */
const untilAccountsOf = (window: ShellWindow, symbols: readonly string[]) =>
  window.page.waitForFunction(
    (wanted: string[]) => {
      // This function runs in the page, so `window` here is the page's global and not the
      // ShellWindow parameter outside. It can't reach the test's variables either, which is why
      // the symbols are passed in as an argument.
      const { store } = window as unknown as {
        store: { getState(): { wallet: { accounts: { symbol: string; visible: boolean }[] } } };
      };
      const { accounts } = store.getState().wallet;
      // Every symbol needs at least one account that is visible; an account that discovery found
      // but left hidden doesn't count.
      return wanted.every((symbol) =>
        accounts.some((account) => account.symbol === symbol && account.visible),
      );
    },
    WINDOW_WAIT,
    [...symbols],
  );

// a TRX transfer as a dapp builds it from the node's latest block
const tronTransfer = (owner: string, to: string, amount: number) => ({
  visible: false,
  txID: '',
  raw_data: {
    contract: [
      {
        parameter: {
          value: {
            owner_address: TronWeb.address.toHex(owner),
            to_address: TronWeb.address.toHex(to),
            amount,
          },
          type_url: 'type.googleapis.com/protocol.TransferContract',
        },
        type: 'TransferContract',
      },
    ],
    ref_block_bytes: '1a2b',
    ref_block_hash: '0123456789abcdef',
    expiration: 1_767_225_660_000,
    timestamp: 1_767_225_600_000,
  },
});

describe('WalletConnect sessions of other families in the real window', () => {
  it(
    'signs a Bitcoin message, a Tron transfer and a reviewed Solana transfer on the device for the session',
    { timeout: 300_000 },
    async () => {
      // The relay comes first because both the dapp and the window are given its url below.
      const relay = await startFakeWalletConnectRelay();
      cleanup(() => relay.close());
      const bitcoin = await startFakeRavelixServer({
        chain: fundedTestnetChain(250_000n),
        info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
      });
      cleanup(() => bitcoin.close());
      // The same address is funded in the ledger here, expected in the session, named as the
      // transfer's owner and compared with the signer at the end, so all four must stay on index
      // 0.
      const tronOwner = tronTestAddress(0);
      const tron = await startFakeRavelixServer({
        tron: new RavelixTronLedger({
          [tronOwner]: {
            balance: 100_000_000n,
            resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
          },
        }),
      });
      cleanup(() => tron.close());
      // One fixture supplies the ledger behind the RPC server, the owner and recipient of the
      // transfer, and the token metadata, so they agree with each other.
      const solana = await buildSolanaFixture();
      const rpc = await startFakeSolanaRpc(solana.ledger);
      cleanup(() => rpc.close());
      // the worker names the account's tokens from this file before it answers
      suite.dataService.setFile(
        '/stable/solana.advanced.coin.definitions.v1.json',
        JSON.stringify(solana.tokenMetadata),
      );
      const scan = await startFakeScanService();
      cleanup(() => scan.close());
      const dapp = await startFakeDapp(relay.url);
      cleanup(() => dapp.close());

      // Only the testnet backend goes in through `backend`; the other two networks are enabled and
      // pointed at their servers by start arguments. In pageHosts the suite's own hosts are spread
      // first, so that the relay and scan urls after them win.
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'test',
        backend: { type: 'ravelix', url: bitcoin.url },
        args: [
          `--state.wallet.settings.enabledNetworks=${JSON.stringify(['test', 'dsol', 'trx'])}`,
          backendArg('dsol', 'solana', rpc.url),
          backendArg('trx', 'ravelix', tron.url),
        ],
        cleanup,
        pageHosts: {
          ...suite.pageHosts,
          walletConnect: { relayUrl: relay.url, projectId: FAKE_PROJECT_ID },
          txScanUrl: scan.url,
        },
      });
      // The approval can share only accounts that exist by then, and the proposal requires all
      // three namespaces, so the dapp must not propose before discovery has brought an account of
      // each.
      await untilAccountsOf(window, ['test', 'dsol', 'trx']);

      // The two message methods of Solana and Tron are requested although the wallet refuses them.
      // They have to be part of the session, or the requests below would be turned down as not
      // approved and never reach the refusal under test.
      const { uri, approval } = await dapp.propose({
        requiredNamespaces: {
          bip122: { chains: [CHAINS.test], methods: ['signMessage'], events: [] },
          solana: {
            chains: [CHAINS.dsol],
            methods: ['solana_getAccounts', 'solana_signTransaction', 'solana_signMessage'],
            events: [],
          },
          tron: { chains: [CHAINS.trx], methods: ['tron_signTransaction', 'tron_signMessage'], events: [] },
        },
      });
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router notice the new path.
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/connected-apps'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await clickInWindow(window, byTestId(APPS.addButton));
      await window.page.type(byTestId(APPS.uriInput), uri);
      await clickInWindow(window, byTestId(APPS.connectButton));
      await window.page.waitForSelector(byTestId(IDS.proposal), { visible: true, ...WINDOW_WAIT });
      await clickInWindow(window, byTestId(IDS.approve));
      // The promise was handed out with the proposal and settles only once the wallet has
      // answered, so it is awaited after the click on approve.
      const session = await approval;
      // The address is derived from the test mnemonic apart from the window, so the checks below
      // don't rely on what the wallet itself reports.
      const receive = segwitAccount(0, TEST_MNEMONIC, BITCOIN_NETWORKS.testnet).receive(0).address;
      expect(session.namespaces.tron?.accounts).toEqual([`${CHAINS.trx}:${tronOwner}`]);
      expect(session.namespaces.solana?.accounts).toEqual([`${CHAINS.dsol}:${solana.owner.address}`]);
      // An account id ends in the account's descriptor, which the test doesn't derive for Bitcoin,
      // so only the number of shared accounts is checked.
      expect(session.namespaces.bip122?.accounts).toHaveLength(1);
      // Fixes the session's topic for all requests below. The type argument only describes the
      // expected answer to the compiler; nothing checks it at run time.
      const request = <T>(chainId: string, method: string, params: unknown) =>
        dapp.request<T>(session.topic, chainId, method, params);

      // Bitcoin: the message's bytes signed by the address asked for
      const message = 'hello from the dapp';
      // The message travels as hex, "hello" for instance as 68656c6c6f, while the verification
      // below takes the plain text. It passes only if the wallet signed the decoded bytes and not
      // the hex characters.
      const signed = await request<{ signature: string; address: string }>(CHAINS.test, 'signMessage', {
        account: receive,
        address: receive,
        message: Buffer.from(message).toString('hex'),
      });
      expect(signed.address).toBe(receive);
      // The library recovers the public key from the signature and compares its hash with the one
      // in the address, so another key or another message gives false.
      expect(bitcoinMessage.verify(message, receive, signed.signature)).toBe(true);

      // Tron: the dapp's own transaction comes back with one signature of the owner over its raw data
      const transfer = tronTransfer(tronOwner, tronTestAddress(5), 3_000_000);
      // `screens` grows with what the device shows. A longer list after the answer proves that the
      // device took part in the signing.
      const before = screens.length;
      const answered = await request<typeof transfer & { signature: string[] }>(
        CHAINS.trx,
        'tron_signTransaction',
        { address: tronOwner, transaction: { transaction: transfer } },
      );
      expect(screens.length).toBeGreaterThan(before);
      // The signature covers the raw data, so the wallet has to return it exactly as sent; a
      // changed expiration or block reference would be a different transaction.
      expect(answered.raw_data).toEqual(transfer.raw_data);
      expect(answered.signature).toHaveLength(1);
      // The signed bytes are rebuilt from the test's own transfer and not from the answer: the
      // JSON becomes a protobuf message, whose raw data part is then taken as hex. An answer
      // signed over anything else would lead to another signer below.
      const raw = Buffer.from(
        tronUtils.transaction.txPbToRawDataHex(tronUtils.transaction.txJsonToPb(transfer)),
        'hex',
      );
      expect(tronSignerOf(raw, Buffer.from(answered.signature[0]!, 'hex'))).toBe(tronOwner);

      // Solana: the session's account only, and messages refused with nothing shown on the device
      await expect(request(CHAINS.dsol, 'solana_getAccounts', {})).resolves.toEqual([
        { pubkey: solana.owner.address },
      ]);
      // One count serves both refusals, and it is compared for equality afterwards: a single
      // screen shown by either request would fail the test.
      const shown = screens.length;
      // The session approved this method, so the rejection is the wallet's own and carries its
      // text, not the protocol's reason for a method outside the session.
      await expect(request(CHAINS.dsol, 'solana_signMessage', { message: 'aGk=' })).rejects.toMatchObject({
        message: 'Solana message signing is not supported',
      });
      await expect(request(CHAINS.trx, 'tron_signMessage', { message: 'hi' })).rejects.toMatchObject({
        message: 'Tron message signing is not supported',
      });
      expect(screens.length).toBe(shown);

      // Solana: the dapp's unsigned devnet transfer passes the review, then the device signs its message
      const unsigned = signedTransaction(
        solana.ledger,
        solana.owner,
        [
          getTransferSolInstruction({
            source: signer(solana.owner),
            destination: address(solana.other.address),
            amount: 1_500_000n,
          }),
        ],
        [],
      );
      // A Solana signature covers the message alone and not the list of signatures in front of it,
      // so the message bytes are separated from the encoded transaction for the verification
      // below.
      const { messageBytes } = getTransactionDecoder().decode(unsigned);
      // A function and not a promise, because the same transaction is sent twice: once to be
      // confirmed and once to be cancelled.
      const signSolana = () =>
        request<{ signature: string }>(CHAINS.dsol, 'solana_signTransaction', {
          transaction: Buffer.from(unsigned).toString('base64'),
        });
      // Not awaited yet: the answer comes only after the review is confirmed two steps further
      // down, so waiting here would block the test.
      const solanaSigned = signSolana();
      await untilShown(window, REVIEW.modal);
      await clickInWindow(window, byTestId(REVIEW.confirm));
      const { signature: solanaSignature } = await solanaSigned;
      // `shown` still holds, since the list was found unchanged after the two refusals.
      expect(screens.length).toBeGreaterThan(shown);
      // The answer carries the signature in base58, which is decoded to bytes first.
      // Uint8Array.from copies the decoder's read-only bytes into the plain array type that verify
      // takes.
      expect(
        ed25519.verify(base58.decode(solanaSignature), Uint8Array.from(messageBytes), solana.owner.publicKey),
      ).toBe(true);
      // The next request opens the same review modal. Without this wait, the search for it could
      // find the modal of the call that is just ending.
      await untilNoCall(window);

      // a cancelled review refuses the dapp and the device signs nothing
      const seen = screens.length;
      // The expectation is attached before the cancel click, so the rejection already has a
      // handler when it arrives and isn't reported as unhandled.
      const cancelled = expect(signSolana()).rejects.toMatchObject({
        message: 'Solana transaction signing error',
      });
      await untilShown(window, REVIEW.modal);
      await clickInWindow(window, byTestId(REVIEW.cancel));
      await cancelled;
      // the popup tells the user why, until closed
      await clickInWindow(window, byTestId(POPUP.errorClose));
      await untilNoCall(window);
      // Compared last, after the call has left the state, so that a screen shown late during the
      // cancellation would still be counted.
      expect(screens.length).toBe(seen);
    },
  );
});
