// ENS lookups through the device library's backend call, against the fake EVM node's universal resolver.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zeroAddress } from 'viem';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { EvmChain, startFakeEvmRpcServer, type FakeEvmRpcServer } from '#test-support/evm-rpc/index.ts';
import { nextTurn, quietLogger, until, useFakeTimers } from '#test-support/waiting/index.ts';
import { createCallEnsUniversalResolver, type EvmRpcCaller } from './callEnsUniversalResolver.ts';
import { getEnsCoinType } from './ensNetworks.ts';
import { createResolveNamedAddressViaEnsUniversalResolver } from './resolveNamedAddress.ts';
import { createReverseResolveAddressViaEnsUniversalResolver } from './reverseResolveAddress.ts';

const VITALIK = '0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045';
/**
 * ENSIP-11's value for chain 11155111: 0x80000000 + 11155111 = 2147483648 + 11155111 = 2158638759.
 */
const SEPOLIA_COIN_TYPE = 2158638759;

/**
 * Registry, host and nodes are rebuilt for each test, so names, modes and recorded calls set by
 * one test do not reach the next.
 */
let registry: BlockchainBackendRegistry;
let host: ConnectHost;
let nodes: Record<'eth' | 'tsep', FakeEvmRpcServer>;

beforeEach(async () => {
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  nodes = {
    eth: await startFakeEvmRpcServer(new EvmChain(1, {})),
    tsep: await startFakeEvmRpcServer(new EvmChain(11155111, {})),
  };
  // Each coin gets its own node as custom backend, so a lookup sent to the wrong network would
  // find none of the names prepared for it.
  for (const [coin, node] of Object.entries(nodes)) {
    await host.call({
      method: 'blockchainSetCustomBackend',
      coin,
      chainRelay: { type: 'evm-rpc', url: [node.url] },
    });
  }
  nodes.eth.ens.names['vitalik.eth'] = VITALIK;
  // A name that exists but points to the zero address, which the forward lookup must turn into
  // null.
  nodes.eth.ens.names['nobody.eth'] = zeroAddress;
  // Primary names are keyed by lower-case address and coin type, so the same address can have a
  // different name on each network.
  nodes.eth.ens.primaryNames[`${VITALIK.toLowerCase()}:60`] = 'vitalik.eth';
  nodes.tsep.ens.primaryNames[`${VITALIK.toLowerCase()}:${SEPOLIA_COIN_TYPE}`] = 'vitalik.test.eth';
});

afterEach(async () => {
  // Comes first because the time-out cases leave fake timers on, and closing connections could
  // otherwise wait on a clock that no longer moves.
  vi.useRealTimers();
  host.dispose();
  await registry.disposeBackends();
  await Promise.all(Object.values(nodes).map((node) => node.close()));
});

function lookups() {
  const connect: EvmRpcCaller = {
    // Passes the call through the real host, so encoding, backend and transport to the node are
    // all exercised; the cast only bridges the host's return type.
    blockchainEvmRpcCall: (params) => host.call({ method: 'blockchainEvmRpcCall', ...params }) as never,
  };
  const callEnsUniversalResolver = createCallEnsUniversalResolver({ getQuibexConnect: () => connect });
  return {
    forward: createResolveNamedAddressViaEnsUniversalResolver({ callEnsUniversalResolver }),
    reverse: createReverseResolveAddressViaEnsUniversalResolver({ callEnsUniversalResolver }),
  };
}

describe('ENS through the universal resolver', () => {
  it('resolves names and primary names, each on its network', async () => {
    const { forward, reverse } = lookups();
    // The capital letter is lowered by normalization before hashing, so this finds the entry
    // stored in lower case.
    expect(await forward('Vitalik.eth', 'eth')).toBe(VITALIK);
    expect(await forward('nobody.eth', 'eth')).toBeNull();
    expect(await forward('unknown.eth', 'eth')).toBeNull();
    // The empty label between the dots fails normalization, so null comes back without a call.
    expect(await forward('bad..name', 'eth')).toBeNull();
    expect(await reverse(VITALIK, 'eth')).toBe('vitalik.eth');
    // without its "0x", on Sepolia under ENSIP-11's coin type
    expect(await reverse(VITALIK.slice(2), 'tsep')).toBe('vitalik.test.eth');
    expect(await reverse(`0x${'12'.repeat(20)}`, 'eth')).toBeNull();
    // The first recorded call is the first forward lookup above; its sender is the zero address
    // because a read-only call needs no account.
    const [call] = nodes.eth.callsOf('eth_call');
    expect(call?.params[0]).toMatchObject({
      from: zeroAddress,
      to: '0xeeeeeeee14d718c2b47d9923deab1335e144eeee',
    });
  });

  it('answers null both ways for a revert without error data', async () => {
    const { forward, reverse } = lookups();
    // With no error data to decode, only the word "revert" in the failure's message marks it as a
    // missing answer.
    nodes.eth.ens.mode = 'revert';
    expect(await forward('vitalik.eth', 'eth')).toBeNull();
    expect(await reverse(VITALIK, 'eth')).toBeNull();
  });

  it('fails a forward lookup that asks for an off-chain lookup, and answers null in reverse', async () => {
    const { forward, reverse } = lookups();
    nodes.eth.ens.mode = 'offchain';
    // The message also says "reverted", but its data decodes as an off-chain error, and a decoded
    // name takes precedence over the wording. The forward lookup therefore rethrows where the case
    // above gave null.
    await expect(forward('vitalik.eth', 'eth')).rejects.toThrow('execution reverted: 0x556f1830');
    expect(await reverse(VITALIK, 'eth')).toBeNull();
  });

  it.each(['forward', 'reverse'] as const)(
    'gives up a %s lookup on a silent node after 10 seconds',
    async (direction) => {
      const { forward, reverse } = lookups();
      // connected on the real clock first
      expect(await forward('vitalik.eth', 'eth')).toBe(VITALIK);
      // The node goes silent only after one answered lookup, so the wait measured below is that of
      // the resolver call and not of connecting.
      nodes.eth.setBehaviour('eth_call', 'silent');
      useFakeTimers();
      const asked = nodes.eth.callsOf('eth_call').length;
      const lookup = direction === 'forward' ? forward('vitalik.eth', 'eth') : reverse(VITALIK, 'eth');
      // Both handlers are attached at once, so the rejection that comes while the clock is
      // advanced is never unhandled.
      const outcome = lookup.then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // Waits until the node has received the new call; the time-out was already set on the fake
      // clock when the lookup began.
      await until(() => nodes.eth.callsOf('eth_call').length > asked);
      // Checks both sides of the limit: still pending at 9,999 ms, failed at 9,999 + 1 = 10,000
      // ms.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(await Promise.race([outcome, nextTurn().then(() => 'pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // Holds for the reverse lookup too: a time-out is neither a revert, an off-chain error nor
      // an ABI failure, so it is rethrown rather than answered with null.
      expect(await outcome).toBe('Name resolution timed out');
    },
  );

  it("is what the EVM family's resolver answers, loading the lookups on its first question", async () => {
    const { evmFamily } = await import('#wallet-core/families/evm/index.ts');
    const connect = {
      blockchainEvmRpcCall: (params?: Record<string, unknown>) =>
        host.call({ method: 'blockchainEvmRpcCall', ...params }),
    };
    const resolver = evmFamily.namedAddressResolver!({ getQuibexConnect: () => connect });
    expect(resolver.supportsNamedAddress('eth')).toBe(true);
    expect(resolver.supportsNamedAddress('pol')).toBe(false);
    expect(resolver.isNameLike('vitalik.eth')).toBe(true);
    expect(resolver.isAddressLike(VITALIK)).toBe(true);
    expect(await resolver.resolveNamedAddress('vitalik.eth', 'eth', {})).toBe(VITALIK);
    expect(await resolver.reverseResolveAddress(VITALIK, 'tsep', {})).toBe('vitalik.test.eth');
  });

  it('refuses a reverse lookup on a network without a name system before any call', async () => {
    const { reverse } = lookups();
    // The coin type is worked out outside the lookup's try block, so this error reaches the caller
    // and cannot become null.
    await expect(reverse(VITALIK, 'pol')).rejects.toThrow(
      'Cannot reverse-resolve on pol: the network has no name system.',
    );
    expect(nodes.eth.calls.filter((call) => call.method === 'eth_call')).toEqual([]);
  });

  it.each([
    ['eth', 60],
    ['tsep', SEPOLIA_COIN_TYPE],
  ])('the coin type of %s is %i', (symbol, coinType) => {
    expect(getEnsCoinType(symbol)).toBe(coinType);
  });
});
