// A fake decentralised application: the protocol's sign client on a relay, proposing sessions, sending
// requests and recording what the wallet tells it about its sessions.
import { randomUUID } from 'node:crypto';

import { SignClient } from '@walletconnect/sign-client';

import { createMemoryKeyValueStorage } from './memoryStorage.ts';

type Client = Awaited<ReturnType<typeof SignClient.init>>;
type ConnectParams = Parameters<Client['connect']>[0];
export type DappSession = Awaited<ReturnType<Awaited<ReturnType<Client['connect']>>['approval']>>;

export interface DappSessionEvent {
  topic: string;
  chainId: string;
  name: string;
  data: unknown;
}

const FAKE_DAPP_METADATA = {
  name: 'Fake Dapp',
  description: 'A decentralised application of the tests',
  url: 'https://dapp.example',
  icons: ['https://dapp.example/icon.png'],
};

export const FAKE_PROJECT_ID = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';

export const startFakeDapp = async (relayUrl: string, metadata = FAKE_DAPP_METADATA) => {
  const client = await SignClient.init({
    relayUrl,
    projectId: FAKE_PROJECT_ID,
    storage: createMemoryKeyValueStorage(),
    telemetryEnabled: false,
    logger: 'silent',
    // a core of its own: the protocol shares one core per prefix in a process
    customStoragePrefix: `fake-dapp-${randomUUID()}`,
    metadata,
  });
  const events: DappSessionEvent[] = [];
  const deleted: string[] = [];
  const updates: { topic: string; namespaces: DappSession['namespaces'] }[] = [];
  client.on('session_event', ({ topic, params }) =>
    events.push({ topic, chainId: params.chainId, name: params.event.name, data: params.event.data }),
  );
  client.on('session_delete', ({ topic }) => deleted.push(topic));
  client.on('session_update', ({ topic, params }) => updates.push({ topic, namespaces: params.namespaces }));

  return {
    client,
    events,
    deleted,
    updates,
    /** Proposes a session: the pairing URI for the wallet and the session once the wallet approves. */
    propose: async (params: ConnectParams) => {
      const { uri, approval } = await client.connect(params);
      if (uri === undefined) throw new Error('the sign client gave no pairing URI');
      return { uri, approval: approval() };
    },
    request: <T = unknown>(topic: string, chainId: string, method: string, params: unknown) =>
      client.request<T>({ topic, chainId, request: { method, params } }),
    /** A request that the dapp's client does not check against the session first, as a rogue peer sends it. */
    requestUnchecked: async <T = unknown>(
      topic: string,
      chainId: string,
      method: string,
      params: unknown,
    ) => {
      const engine = client.engine as unknown as { isValidRequest: (request: unknown) => Promise<void> };
      const check = engine.isValidRequest;
      engine.isValidRequest = () => Promise.resolve();
      try {
        return await client.request<T>({ topic, chainId, request: { method, params } });
      } finally {
        engine.isValidRequest = check;
      }
    },
    authenticate: async (params: Parameters<Client['authenticate']>[0]) => {
      const { uri, response } = await client.authenticate(params);
      return { uri, response: response() };
    },
    close: () => client.core.relayer.transportClose(),
  };
};

export type FakeDapp = Awaited<ReturnType<typeof startFakeDapp>>;
