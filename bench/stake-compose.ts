// The stake form's compose of an Ethereum stake with three fee levels (the compose action's Ethereum
// branch: the page's store does not load outside the page), through the device library's client and its
// Ravelix worker to the fake Ravelix EVM chain with the staking pool on loopback, against the gas
// estimate's round trip alone, in turns in one process. Medians and the ratio are shown.
import os from 'node:os';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { getNetwork, type FeeInfo } from '#wallet-core/index.ts';
import { composeEthStakingTransaction } from '#app/earn/staking/compose/composeEthStaking.ts';
import { estimateEthStakingGasLimit } from '#app/earn/staking/everstakeEthStaking.ts';
import { createLoopbackQuibexConnect } from '../test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '../test-support/device/index.ts';
import { ETHER, EvmChain } from '../test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '../test-support/ravelix/index.ts';
import { FakeStakingPool } from '../test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '../test-support/sim-device/features.ts';
import { quietLogger } from '../test-support/waiting/index.ts';
import { makeAccount } from '../test-support/wallet/accounts.ts';
import { interleavedMedians } from './support/stats.ts';

/**
 * Stands up a whole stake path in one process, from the client over a loopback host to a fake
 * chain server, then times two operations on it in turns. Setup runs in a fixed order: the host is
 * initialised, the client is connected to it, the server starts, and only then can the client be
 * pointed at the server's address. Both operations describe the same 0.5 stake from the same
 * owner, so their ratio shows what composing costs beyond one gas estimate.
 */
const ROUNDS = 41;
const WARM_UP = 5;
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
/**
 * Fixed fee levels keep fee fetching out of the setup. The number of levels matters: compose below
 * expects one result for each of these three.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  levels: [
    { label: 'high', feePerUnit: '8', feeLimit: '21000', blocks: 1 },
    { label: 'normal', feePerUnit: '5', feeLimit: '21000', blocks: 2 },
    { label: 'low', feePerUnit: '2', feeLimit: '21000', blocks: 10 },
  ],
};

/**
 * One registry instance goes to both the device methods and the host, and the finally block
 * disposes the backends through it, so a second instance here would escape that cleanup.
 */
const registry = new BlockchainBackendRegistry();
const host = createConnectApi({
  methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
  backends: registry,
});
await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();
const pool = new FakeStakingPool('thod');
/**
 * The owner holds 10 ether on the chain while the account below reports 5 as available; the 0.5
 * stake fits within both.
 */
const chain = new EvmChain(560_048, { [owner.address]: 10n * ETHER });
chain.mine();
const server = await startFakeRavelixServer({
  evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD' }),
});
try {
  // The server's address is known only once it is running, so the backend is set here and before
  // the first compose or estimate.
  await client.blockchainSetCustomBackend({
    coin: 'thod',
    chainRelay: { type: 'ravelix', url: [server.url] },
  });
  // The account is made by hand, not read from the chain, so account discovery is no part of the
  // timing. Its balance is a string in the smallest unit, whereas the form's amount is in whole
  // coins.
  const account = makeAccount({
    symbol: 'thod',
    descriptor: owner.address as never,
    availableBalance: (5n * ETHER).toString(),
  });
  const composeContext = { account, network: getNetwork('thod')!, feeInfo: FEE_INFO };
  const formValues = {
    outputs: [
      {
        type: 'payment' as const,
        address: pool.pool,
        amount: '0.5',
        fiat: '',
        currency: { value: 'usd', label: 'USD' },
        token: null,
        label: '',
      },
    ],
    stakeType: 'stake' as const,
    selectedFee: 'normal' as const,
    feePerUnit: '',
    feeLimit: '',
  };
  const compose = async () => {
    const levels = await composeEthStakingTransaction(client, formValues, composeContext);
    // A missing result counts as zero levels and throws too, so a failed compose cannot enter the
    // medians as a quick round.
    if (Object.keys(levels ?? {}).length !== 3) throw new Error(`composed ${JSON.stringify(levels)}`);
  };
  const estimate = async () => {
    const answer = await estimateEthStakingGasLimit(client, {
      stakeType: 'stake',
      from: owner.address,
      amount: '0.5',
      symbol: 'thod',
    });
    if (!answer.success) throw new Error(JSON.stringify(answer));
  };
  // Read before the rounds start, so it reports how busy the machine already was and not the load
  // the benchmark adds.
  const load = os.loadavg()[0]!;
  const medians = await interleavedMedians({ compose, estimate }, ROUNDS, WARM_UP);
  console.log(`an Ethereum stake of 0.5 ETH over the fake pool; medians of ${ROUNDS} rounds, taking turns`);
  console.log(`the compose of three fee levels          ${medians.compose.toFixed(2)} ms`);
  console.log(`the gas estimate's round trip alone      ${medians.estimate.toFixed(2)} ms`);
  console.log(`ratio ${(medians.compose / medians.estimate).toFixed(2)}x; load ${load.toFixed(1)}`);
} finally {
  // The client side goes down before the server it talks to. This runs after a throw as well, and
  // on success the listening server would otherwise keep the process alive.
  host.dispose();
  await registry.disposeBackends();
  await server.close();
}
