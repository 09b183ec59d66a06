/*
 * Runs the fake relay against a real dapp client and a real wallet kit, then against a bare
 * websocket. The first test follows one session from proposal through approval and a request to
 * disconnect, with both clients meeting only through the relay's topics. Each test starts its own
 * relay, and listeners are attached before the step that triggers their event.
 */
import { randomUUID } from 'node:crypto';

import { Core } from '@walletconnect/core';
import { WalletKit } from '@reown/walletkit';
import { buildApprovedNamespaces, getSdkError } from '@walletconnect/utils';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { FAKE_PROJECT_ID, startFakeDapp, type FakeDapp } from './fakeDapp.ts';
import { startFakeWalletConnectRelay, type FakeWalletConnectRelay } from './fakeRelay.ts';
import { createMemoryKeyValueStorage } from './memoryStorage.ts';

const ACCOUNT = 'eip155:1:0x73d0385F4d8E00C5e6504C6030F47BF6212736A8';

const startWallet = async (relayUrl: string) => {
  // The random prefix gives the wallet a core apart from the dapp's. Sharing one would make both a
  // single relay client, and the relay does not deliver a client's messages back to it.
  const core = new Core({
    relayUrl,
    projectId: FAKE_PROJECT_ID,
    storage: createMemoryKeyValueStorage(),
    telemetryEnabled: false,
    logger: 'silent',
    customStoragePrefix: `wallet-${randomUUID()}`,
  });
  return WalletKit.init({
    // the kit's types declare the core's relay address as always set
    core: core as unknown as Parameters<typeof WalletKit.init>[0]['core'],
    metadata: {
      name: 'Wallet',
      description: 'the wallet of the tests',
      url: 'https://wallet.example',
      icons: [],
    },
  });
};

describe('the fake relay', () => {
  let relay: FakeWalletConnectRelay;
  let dapp: FakeDapp | undefined;
  let wallet: Awaited<ReturnType<typeof startWallet>> | undefined;

  // Clients close before the relay, whose own close terminates whatever sockets remain. The relay
  // needs no optional call because each test starts one first.
  afterEach(async () => {
    await wallet?.core.relayer.transportClose();
    await dapp?.close();
    await relay.close();
  });

  it('pairs a dapp and a wallet, carries a request and its answer, and tells the dapp of the disconnect', async () => {
    relay = await startFakeWalletConnectRelay();
    dapp = await startFakeDapp(relay.url);
    wallet = await startWallet(relay.url);
    // A constant keeps the defined type inside the callbacks below, where narrowing of the outer
    // variable is lost.
    const walletKit = wallet;

    const proposal = new Promise<Parameters<Parameters<typeof walletKit.on<'session_proposal'>>[1]>[0]>(
      (resolve) => walletKit.once('session_proposal', resolve),
    );
    // The approval comes back as a pending promise inside an object, so this await ends before the
    // wallet has approved.
    const { uri, approval } = await dapp.propose({
      optionalNamespaces: {
        eip155: { chains: ['eip155:1'], methods: ['wallet_switchEthereumChain'], events: ['chainChanged'] },
      },
    });
    expect(uri).toMatch(/^wc:/);

    // The relay queues messages per topic, so a proposal published before the wallet joins the
    // pairing topic still arrives.
    await walletKit.pair({ uri });
    const { id, params } = await proposal;

    expect(params.proposer.metadata.name).toBe('Fake Dapp');
    const namespaces = buildApprovedNamespaces({
      proposal: params,
      supportedNamespaces: {
        eip155: {
          chains: ['eip155:1'],
          methods: ['wallet_switchEthereumChain'],
          events: ['chainChanged'],
          accounts: [ACCOUNT],
        },
      },
    });
    await walletKit.approveSession({ id, namespaces });
    const session = await approval;

    expect(session.namespaces.eip155?.accounts).toEqual([ACCOUNT]);

    // Echoing the params means the equality check below covers both the request's and the answer's
    // journey.
    walletKit.on(
      'session_request',
      ({ id: requestId, topic, params: request }) =>
        void walletKit.respondSessionRequest({
          topic,
          response: { id: requestId, jsonrpc: '2.0', result: request.request.params },
        }),
    );
    const answer = await dapp.request(session.topic, 'eip155:1', 'wallet_switchEthereumChain', [
      { chainId: '0x1' },
    ]);
    expect(answer).toEqual([{ chainId: '0x1' }]);

    // The dapp's recording listener was registered first and so runs first; once this resolves,
    // the topic is already in its deleted list.
    const deleted = new Promise<void>((resolve) => dapp?.client.once('session_delete', () => resolve()));
    await walletKit.disconnectSession({ topic: session.topic, reason: getSdkError('USER_DISCONNECTED') });
    await deleted;
    expect(dapp.deleted).toEqual([session.topic]);

    expect(relay.connections.every((connection) => connection.projectId === FAKE_PROJECT_ID)).toBe(true);
    expect(relay.unknownMethods).toEqual([]);
  });

  it('answers an unknown method with an error and records it', async () => {
    relay = await startFakeWalletConnectRelay();
    const socket = new WebSocket(relay.url);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listening starts before the send so the reply cannot be missed; id 7 must come back
    // unchanged.
    const reply = new Promise<unknown>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    socket.send(JSON.stringify({ id: 7, jsonrpc: '2.0', method: 'irn_somethingNew', params: {} }));
    expect(await reply).toMatchObject({ id: 7, error: { code: -32601 } });
    expect(relay.unknownMethods).toEqual(['irn_somethingNew']);
    socket.close();
  });
});
