// Saving three EVM RPC endpoints through the advanced coin setting's save (the chain check of each from
// the page's client over the loopback proxy, then the stored choice applied to the library and the
// network reconnected), next to three bare blockchainEvmRpcGetChainId calls on the same ConnectHost.
// Three fake EVM nodes of chain 1 on loopback; the kinds take turns, medians are shown.
import os from 'node:os';
import { saveCustomBackend } from '#app/settings/coins/backends/saveCustomBackend.ts';
import { appMiddlewares } from '#app/core/norva/appMiddlewares.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { EvmChain, startFakeEvmRpcServer } from '#test-support/evm-rpc/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';
import { blockchainActions, type NetworkSymbol } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 60;
const WARM_UP = 6;
const SYMBOL: NetworkSymbol = 'eth';

const nodes = await Promise.all([0, 1, 2].map(() => startFakeEvmRpcServer(new EvmChain(1, {}))));
const urls = nodes.map((node) => node.url);

const registry = new BlockchainBackendRegistry();
const host = createConnectApi({
  methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
  backends: registry,
});
await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();

const analytics = { report: () => {} };
const page = createPageStore({
  middlewares: { app: appMiddlewares },
  services: { getQuibexConnect: () => client },
});
const applied = () =>
  page.actions.filter((action) => action.type.endsWith('/apply-backend/fulfilled')).length;

async function saveThroughSetting() {
  const before = applied();
  const error = await saveCustomBackend({
    symbol: SYMBOL,
    type: 'evm-rpc',
    urls,
    dispatch: page.store.dispatch,
    getChainId: (url) => client.blockchainEvmRpcGetChainId({ url }),
    analytics,
  });
  if (error) throw new Error(`the save was refused: ${error.id}`);
  // the choice has reached the library and the network was asked again
  await until(() => applied() > before);
}

async function bareChecks() {
  for (const url of urls) {
    const result = await host.call({ method: 'blockchainEvmRpcGetChainId', url });
    if (!result.success)
      throw new Error(`blockchainEvmRpcGetChainId failed: ${JSON.stringify(result.error)}`);
  }
}

const medians = await interleavedMedians({ setting: saveThroughSetting, bare: bareChecks }, ROUNDS, WARM_UP);

page.store.dispatch(blockchainActions.setBackend({ symbol: SYMBOL, type: 'default', urls: [] }));
host.dispose();
await registry.disposeBackends();
await Promise.all(nodes.map((node) => node.close()));

console.log(
  `Three EVM endpoints saved, ${ROUNDS} rounds, interleaved (after ${WARM_UP}); load ${os.loadavg()[0]?.toFixed(2)}`,
);
console.log(`  through the advanced setting's save:    ${medians.setting.toFixed(2)} ms`);
console.log(`  three bare chain-id calls on the host:  ${medians.bare.toFixed(2)} ms`);
console.log(`  ratio setting / bare:                   ${(medians.setting / medians.bare).toFixed(2)}`);
