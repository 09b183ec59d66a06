// What every keystroke of the Tron vote form costs: 100 composes of a vote for 30 representatives (the
// vote's contract built and its level composed, as the vote's compose action does; the page's store does
// not load outside the page), against 100 composes of a TRX transfer by the send's compose action, both
// measured by the device library's Tron compose through its page client on loopback, in turns in one
// process. Medians and the ratio are shown.
import os from 'node:os';
import { buildTronVoteContract } from '#app/tron-yield/tron-staking/tronStakingContracts.ts';
import { composeTronStakingContract, NOTHING_MOVED } from '#app/tron-yield/tron-staking/tronStakingLevels.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { composeTronTransactionFeeLevelsThunk } from '#wallet-core/families/tron/send/composeTronTransactionFeeLevelsThunk.ts';
import {
  asAccountDescriptor,
  getNetwork,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from '#wallet-core/index.ts';
import { createLoopbackQuibexConnect } from '../test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '../test-support/device/index.ts';
import { quietLogger } from '../test-support/waiting/index.ts';
import { makeAccount } from '../test-support/wallet/accounts.ts';
import { tronTestAddress } from '../test-support/wallet/tronWallet.ts';
import { interleavedMedians } from './support/stats.ts';

const COMPOSES = 100;
const ROUNDS = 21;
const WARM_UP = 3;
const REPRESENTATIVES = 30;

const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();

try {
  const account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(tronTestAddress(0)),
    balance: '100000000',
    availableBalance: '100000000',
    misc: { tronResources: { availableFreeBandwidth: 600 } },
  });
  const extra = { services: { getQuibexConnect: () => client } };
  const dispatch = (action: unknown) => action;
  const getState = () => ({});
  const allocations = Array.from({ length: REPRESENTATIVES }, (_, index) => ({
    address: tronTestAddress(index + 1),
    count: index + 1,
  }));
  const formState = {
    ...SEND_FORM_DEFAULT_VALUES,
    outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: tronTestAddress(1), amount: '1' }],
  };
  const composeContext = {
    account,
    network: getNetwork('trx')!,
    feeInfo: { blockTime: 3, minFee: 0, maxFee: 0, levels: [] },
    assumeNewAccount: true,
  };

  const vote = async () => {
    for (let i = 0; i < COMPOSES; i++) {
      const levels = await composeTronStakingContract(
        client,
        account,
        buildTronVoteContract(account, allocations),
        NOTHING_MOVED,
      );
      if (levels.normal?.type !== 'final') throw new Error(`vote not composed: ${JSON.stringify(levels)}`);
    }
  };
  const transfer = async () => {
    for (let i = 0; i < COMPOSES; i++) {
      const action = await composeTronTransactionFeeLevelsThunk({ formState, composeContext })(
        dispatch as never,
        getState as never,
        extra as never,
      );
      if ((action.payload as { normal?: { type: string } } | undefined)?.normal?.type !== 'final')
        throw new Error(`transfer not composed: ${JSON.stringify(action)}`);
    }
  };
  const load = os.loadavg()[0]!;
  const medians = await interleavedMedians({ vote, transfer }, ROUNDS, WARM_UP);
  console.log(`${COMPOSES} composes each; medians of ${ROUNDS} rounds, taking turns`);
  console.log(`a vote for ${REPRESENTATIVES} representatives   ${medians.vote.toFixed(2)} ms`);
  console.log(`a TRX transfer                      ${medians.transfer.toFixed(2)} ms`);
  console.log(`ratio ${(medians.vote / medians.transfer).toFixed(2)}x; load ${load.toFixed(1)}`);
} finally {
  host.dispose();
}
