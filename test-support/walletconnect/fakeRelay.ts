// A fake WalletConnect relay: a websocket server on 127.0.0.1 (a free port) speaking the relay's JSON-RPC
// with per-topic queues, so two clients in tests meet without the public relay.
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { isRecord } from '#foundation/utils/index.ts';

export interface RelayMessage {
  topic: string;
  message: string;
  publishedAt: number;
  tag?: number | undefined;
  attestation?: string;
}

export interface FakeWalletConnectRelay {
  url: string;
  /** Every message published, in order. */
  published: RelayMessage[];
  /** The methods that the relay does not speak, in the order clients asked them. */
  unknownMethods: string[];
  /** The project ids and auth tokens that clients connected with. */
  connections: { projectId: string | null; auth: string | null }[];
  /** Every method asked, in order. */
  methods: string[];
  close(): Promise<void>;
}

// A client is the identity its auth token names: a reconnecting client keeps its subscriptions and what
// it has seen, and never hears back what it published.
interface Client {
  identity: string;
  sockets: Set<WebSocket>;
  // topic → subscription id
  subscriptions: Map<string, string>;
  // per topic, the queued messages this client has had
  seen: Map<string, Set<RelayMessage>>;
}

// the subject of the token's claims, or the whole token when it is not one
const identityOf = (auth: string | null) => {
  if (auth === null) return randomBytes(8).toString('hex');
  try {
    const claims: unknown = JSON.parse(Buffer.from(auth.split('.')[1] ?? '', 'base64url').toString());
    return isRecord(claims) && typeof claims.sub === 'string' ? claims.sub : auth;
  } catch {
    return auth;
  }
};

const METHOD_NOT_FOUND = -32601;
const INVALID_PARAMS = -32602;

// tags of the two combined publishes: the proposal, its answer and the session's settlement
const PROPOSAL_TAG = 1100;
const PROPOSAL_RESPONSE_TAG = 1101;
const SETTLE_TAG = 1102;

class InvalidParams extends Error {}

const text = (value: unknown, name: string) => {
  if (typeof value !== 'string' || value === '') throw new InvalidParams(`${name} missing`);
  return value;
};

const topicsOf = (params: Record<string, unknown>) => {
  const { topics } = params;
  if (!Array.isArray(topics)) throw new InvalidParams('topics missing');
  return topics.map((topic) => text(topic, 'topic'));
};

export const startFakeWalletConnectRelay = async (): Promise<FakeWalletConnectRelay> => {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const queues = new Map<string, RelayMessage[]>();
  const clients = new Map<string, Client>();
  const relay: FakeWalletConnectRelay = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    published: [],
    unknownMethods: [],
    connections: [],
    methods: [],
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of clients.values()) for (const socket of client.sockets) socket.terminate();
        server.close(() => resolve());
      }),
  };

  const deliver = (client: Client, message: RelayMessage) => {
    const subscription = client.subscriptions.get(message.topic);
    if (subscription === undefined) return;
    const seen = client.seen.get(message.topic) ?? new Set();
    if (seen.has(message)) return;
    seen.add(message);
    client.seen.set(message.topic, seen);
    const frame = JSON.stringify({
      id: Date.now() * 1000 + Math.floor(Math.random() * 1000),
      jsonrpc: '2.0',
      method: 'irn_subscription',
      params: { id: subscription, data: message },
    });
    // the newest socket of the client is the one it listens on
    [...client.sockets].at(-1)?.send(frame);
  };

  const publish = (from: Client, message: RelayMessage) => {
    relay.published.push(message);
    const queue = queues.get(message.topic) ?? [];
    queue.push(message);
    queues.set(message.topic, queue);
    // the publisher never hears its own message back
    from.seen.set(message.topic, (from.seen.get(message.topic) ?? new Set()).add(message));
    for (const client of clients.values()) if (client !== from) deliver(client, message);
  };

  const messageOf = (
    params: Record<string, unknown>,
    topicKey: string,
    messageKey: string,
    tag?: number,
  ) => ({
    topic: text(params[topicKey], topicKey),
    message: text(params[messageKey], messageKey),
    publishedAt: Date.now(),
    tag: typeof params.tag === 'number' ? params.tag : tag,
    ...(typeof params.attestation === 'string' ? { attestation: params.attestation } : {}),
  });

  const subscribe = (client: Client, topic: string) => {
    // the id the client reckons itself for a topic it joins without asking
    const id = createHash('sha256')
      .update(topic + client.identity)
      .digest('hex');
    client.subscriptions.set(topic, id);
    // queued messages reach a late subscriber, after the answer that gives it the subscription id
    setImmediate(() => {
      for (const message of queues.get(topic) ?? []) deliver(client, message);
    });
    return id;
  };

  const answer = (client: Client, method: string, params: Record<string, unknown>): unknown => {
    switch (method) {
      case 'irn_subscribe':
        return subscribe(client, text(params.topic, 'topic'));
      case 'irn_batchSubscribe':
        return topicsOf(params).map((topic) => subscribe(client, topic));
      case 'irn_unsubscribe':
        client.subscriptions.delete(text(params.topic, 'topic'));
        return true;
      case 'irn_batchUnsubscribe': {
        const { subscriptions } = params;
        if (!Array.isArray(subscriptions)) throw new InvalidParams('subscriptions missing');
        for (const entry of subscriptions)
          if (isRecord(entry)) client.subscriptions.delete(String(entry.topic));
        return true;
      }
      case 'irn_publish':
        publish(client, messageOf(params, 'topic', 'message'));
        return true;
      case 'irn_batchPublish': {
        const { messages } = params;
        if (!Array.isArray(messages)) throw new InvalidParams('messages missing');
        for (const entry of messages)
          if (isRecord(entry)) publish(client, messageOf(entry, 'topic', 'message'));
        return true;
      }
      case 'irn_batchFetchMessages': {
        const messages = topicsOf(params).flatMap((topic) => {
          const seen = client.seen.get(topic) ?? new Set();
          const fresh = (queues.get(topic) ?? []).filter((message) => !seen.has(message));
          for (const message of fresh) seen.add(message);
          client.seen.set(topic, seen);
          return fresh;
        });
        return { messages, hasMore: false };
      }
      // the clients publish a proposal, and its answer with the session's settlement, in one request each
      // and joins the topic that it publishes on
      case 'wc_proposeSession':
        subscribe(client, text(params.pairingTopic, 'pairingTopic'));
        publish(client, messageOf(params, 'pairingTopic', 'sessionProposal', PROPOSAL_TAG));
        return true;
      case 'wc_approveSession':
        subscribe(client, text(params.sessionTopic, 'sessionTopic'));
        publish(client, {
          ...messageOf(params, 'pairingTopic', 'sessionProposalResponse'),
          tag: PROPOSAL_RESPONSE_TAG,
        });
        publish(client, {
          ...messageOf(params, 'sessionTopic', 'sessionSettlementRequest'),
          tag: SETTLE_TAG,
        });
        return true;
      default:
        relay.unknownMethods.push(method);
        return undefined;
    }
  };

  server.on('connection', (socket, request) => {
    const query = new URL(request.url ?? '/', relay.url).searchParams;
    const auth = query.get('auth');
    relay.connections.push({ projectId: query.get('projectId'), auth });
    const identity = identityOf(auth);
    const client = clients.get(identity) ?? {
      identity,
      sockets: new Set(),
      subscriptions: new Map(),
      seen: new Map(),
    };
    clients.set(identity, client);
    client.sockets.add(socket);
    socket.on('close', () => client.sockets.delete(socket));
    socket.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      // acknowledgements of deliveries carry no method
      if (!isRecord(frame) || typeof frame.method !== 'string') return;
      const { id, method } = frame;
      relay.methods.push(method);

      const reply = (body: object) => socket.send(JSON.stringify({ id, jsonrpc: '2.0', ...body }));
      try {
        const result = answer(client, method, isRecord(frame.params) ? frame.params : {});
        if (result === undefined)
          reply({ error: { code: METHOD_NOT_FOUND, message: `Unknown method ${method}` } });
        else reply({ result });
      } catch (error) {
        if (!(error instanceof InvalidParams)) throw error;
        reply({ error: { code: INVALID_PARAMS, message: error.message } });
      }
    });
  });
  return relay;
};
