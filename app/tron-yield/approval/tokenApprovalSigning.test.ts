// The approval the modals send, against the simulated device over UDP and the fake Ravelix EVM chain: the
// gas estimate of the approve call, every fee level composed against the native balance, the send through
// the wallet's send machinery, what the device signed decoded by viem, and the chain's allowance after it.
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, erc20Abi, getAddress, maxUint256, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import { resolveModalDecision, type AppState } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { getNetwork, selectLocalCurrency, type PrecomposedFinal } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeYieldVault } from '#test-support/ravelix/yieldVault.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import { estimateYieldTransactionFee } from '../yield/yieldTransactions.ts';
import { encodeApproveCalldata, getApprovalAmount, type ApprovalLimitType } from './approvalLimit.ts';
import { composeApprovalLevels, sendTokenApproval } from './approvalSend.ts';

const THOD_CHAIN_ID = 560_048;
/**
 * Written in lower case because the allowance key checked below joins it unchanged. viem decodes
 * addresses in checksum form, so the expected call wraps it in getAddress.
 */
const VAULT = '0x00000000000000000000000000000000000b0a17';
const TOKEN = '0x00000000000000000000000000000000000c0de5';
/**
 * Address index 0 of viem's default Ethereum path, the same branch as bip43Path below. The balance
 * and allowance seeded for it count only if the wallet signs with this very account.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  // The server is still undefined when a test fails before starting it, hence the optional call.
  // Clearing it afterwards keeps a later test from closing it again.
  await server?.close();
  server = undefined;
});

async function start(nativeBalance = 5n * ETHER) {
  const harness = await confirming.start();
  const yieldVault = new FakeYieldVault({ token: TOKEN, vault: VAULT });
  // A limit of 3 tokens at 6 decimals is in place before each test. Being nonzero and unlike every
  // expected amount, it makes a revoke visible as a change and gives the refusal test a value to
  // find untouched.
  yieldVault.setAllowance(owner.address, VAULT, 3_000_000n);
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: nativeBalance });
  chain.mine();
  // The holder is keyed in lower case, and 100_000_000 units at 6 decimals are 100 tokens, more
  // than the 12.5 and 40 approved below.
  const usdc = {
    contract: TOKEN,
    symbol: 'usdc',
    name: 'USD Coin',
    decimals: 6,
    balances: { [owner.address.toLowerCase()]: 100_000_000n },
  };
  server = await startFakeRavelixServer({
    evm: new RavelixEvmLedger(chain, [usdc], { network: 'tHOD', yieldVault }),
  });
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: [tronYieldFeature],
  });
  const reviews: string[] = [];
  // Stands in for the user pressing confirm in the review modal. The listener runs on every store
  // change while the same modal stays open, so the id is recorded before the decision is resolved
  // and each review is answered once, even if resolving changes the store again.
  wallet.store.subscribe(() => {
    const payload = wallet.store.getState().modal.payload as { type?: string; id?: string } | undefined;
    if (payload?.type !== 'review-transaction' || !payload.id || reviews.includes(payload.id)) return;
    reviews.push(payload.id);
    resolveModalDecision(payload.id, true);
  });
  return { harness, chain, yieldVault, ...wallet };
}

type Wallet = Awaited<ReturnType<typeof start>>;

/** What the modal does from its limit choice to Continue, on the normal fee level. */
async function approve(wallet: Wallet, limitType: ApprovalLimitType, presetAmount?: string) {
  const account = wallet.account();
  const token = account.tokens.find(({ contract }) => contract === TOKEN)!;
  // With 6 decimals, '12.5' becomes 12_500_000 units for MINIMAL and a preset of '40' becomes
  // 40_000_000. ZERO and INFINITE yield 0 and the largest uint256 whatever the amount.
  const approval = getApprovalAmount({ limitType, amount: '12.5', presetAmount, decimals: token.decimals });
  if (!approval.success) throw new Error(approval.error);
  const data = encodeApproveCalldata(VAULT, approval.amount);
  // The estimate is made for this exact call data, so the encoding has to come first.
  const gas = await estimateYieldTransactionFee(wallet.page.services.getQuibexConnect(), {
    coin: asCoinShortcut(account.symbol),
    from: account.descriptor,
    to: TOKEN,
    data,
  });
  if (!gas.success) throw new Error('no estimate');
  // An empty custom feePerUnit means no custom level is composed; the network's own levels all
  // take the estimated gas as their limit.
  const levels = composeApprovalLevels({
    feeInfo: wallet.composeContext().feeInfo,
    customFee: { feePerUnit: '', feeLimit: '' },
    nativeBalance: account.balance,
    token,
    networkDisplaySymbol: getNetwork('thod')!.displaySymbol,
    estimatedFeeLimit: gas.payload.feeLimit,
  });
  // The cast to PrecomposedFinal skips the check the hook makes before sending, so the seeded
  // native balance must cover the normal fee.
  const sent = await settleThroughBackend(
    sendTokenApproval(wallet.store.dispatch, {
      account,
      token,
      data,
      level: levels.normal as PrecomposedFinal,
      selectedFee: 'normal',
      localCurrency: selectLocalCurrency(wallet.store.getState() as AppState),
    }),
  );
  return { sent, levels };
}

/**
 * Reads the raw transaction the chain received, so the assertions cover the signed bytes and not
 * the form they came from. viem leaves value out when it is zero, hence the fallback to 0n.
 */
const signedCall = (wallet: Wallet, txid: string) => {
  const signed = parseTransaction(wallet.chain.transaction(txid)!.raw as Hex);
  return {
    to: signed.to?.toLowerCase(),
    value: signed.value ?? 0n,
    call: decodeFunctionData({ abi: erc20Abi, data: signed.data! }),
  };
};

describe('sendTokenApproval', () => {
  it.each([
    ['MINIMAL', undefined, 12_500_000n],
    ['INFINITE', undefined, maxUint256],
    ['PRESET', '40', 40_000_000n],
    ['ZERO', undefined, 0n],
  ] as const)(
    'signs approve(vault, amount) of %s on the device and the chain allowance follows',
    async (limitType, preset, expected) => {
      const wallet = await start();
      const { sent } = await approve(wallet, limitType, preset);
      // Besides failing the test, the throw narrows the union so that txid can be read below.
      if (sent.status !== 'sent') throw new Error('not sent');
      expect(signedCall(wallet, sent.txid)).toEqual({
        to: TOKEN,
        value: 0n,
        call: { functionName: 'approve', args: [getAddress(VAULT), expected] },
      });
      expect(wallet.yieldVault.allowances.get(`${owner.address.toLowerCase()}:${VAULT}`)).toBe(expected);
      // The expected type is matched with its JSON quotes, so only a complete string value counts.
      // An amount of 0 must be reported as a revoke, any other as an approval.
      const { notifications } = wallet.store.getState() as AppState;
      expect(JSON.stringify(notifications)).toContain(expected === 0n ? '"tx-revoked"' : '"tx-approved"');
    },
  );

  it('sends nothing when the device refuses, and the allowance stays', async () => {
    const wallet = await start();
    // The listeners already answering device screens must go first, or they would compete with the
    // rejecting one added next.
    wallet.harness.sim.removeAllListeners('screen');
    wallet.harness.sim.on('screen', (screen) => {
      if (screen.name === 'confirm') wallet.harness.sim.reject();
    });
    const { sent } = await approve(wallet, 'MINIMAL');
    expect(sent).toEqual({ status: 'not-sent' });
    // A nonce of 0 shows that no transaction of the owner reached the chain, not merely that the
    // result said so.
    expect(wallet.chain.nonceOf(owner.address, true)).toBe(0);
    expect(wallet.yieldVault.allowances.get(`${owner.address.toLowerCase()}:${VAULT}`)).toBe(3_000_000n);
  });
});
