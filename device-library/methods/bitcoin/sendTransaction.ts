// Pays outputs from one account of a Bitcoin-family coin in one call: the account read from the device
// and its backend, composed at the backend's "normal" fee level, signed on the device and, when asked,
// broadcast. Each step is the library's own method, so each keeps its checks.
import {
  AbstractMethod,
  createDeviceLibraryError,
  type ComposedBitcoinTransaction,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type SignedTransactionAnswer,
} from '#device-library/core/index.ts';
import {
  assertParams,
  paramRulesOf,
  assertPathMatchesCoin,
  fillNetworkLabel,
  formatDerivationPath,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork } from '#device-library/core/data/index.ts';
import { SendTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import type { AccountInfo } from '#chain-relay/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { accountPathOf, DEFAULT_ACCOUNT_PATHS } from '../account/accountPaths.ts';
import { GetAccountInfo } from '../account/getAccountInfo.ts';
import { BlockchainEstimateFee } from '../blockchain/blockchainEstimateFee.ts';
import { BlockchainGetTransactions } from '../blockchain/blockchainReads.ts';
import type { MethodEnvironment } from '../environment.ts';
import { PushTransaction } from '../pushTransaction.ts';
import { ComposeTransaction, parseComposeOutput } from './composeTransaction.ts';
import { unknownCoin } from './shared.ts';
import { SignTransaction } from './signTransaction.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

// Networks whose transactions are signed as version 2, as the wallet signs them.
const VERSION_2_COINS: ReadonlySet<string> = new Set(['BTC', 'TEST', 'REGTEST']);

const CHANGE_CHAIN = 1;

type AccountAddress = NonNullable<AccountInfo['addresses']>['change'][number];

interface SendTransactionParams {
  coinInfo: BitcoinNetworkInfo;
  path: number[];
  outputs: unknown[];
  push: boolean;
}

/** The coin's first account of its default type, where the caller names none. */
function defaultAccountPath(coinInfo: BitcoinNetworkInfo): number[] {
  const symbol = coinInfo.shortcut.toLowerCase();
  const row = DEFAULT_ACCOUNT_PATHS.find((entry) => entry.symbol === symbol && entry.type === 'normal');
  if (!row) throw invalid(`No default account for ${coinInfo.label}: give its "path".`);
  return normalizeDerivationPath(accountPathOf(row.path, 0));
}

const levelsOf = (path: string) => {
  try {
    return normalizeDerivationPath(path);
  } catch {
    return undefined;
  }
};

// change goes nowhere but to the spending account, whatever the backend lists as change
const isOwnChange = (accountPath: readonly number[], address: AccountAddress) => {
  const levels = levelsOf(address.path);
  return (
    levels?.length === accountPath.length + 2 &&
    accountPath.every((level, n) => levels[n] === level) &&
    levels[accountPath.length] === CHANGE_CHAIN
  );
};

/** The first change address of the account itself that has never been used. */
const freshChangeAddress = (accountPath: readonly number[], change: readonly AccountAddress[]) =>
  change.find((address) => isOwnChange(accountPath, address) && !address.transfers);

export class SendTransaction extends AbstractMethod<SendTransactionParams> {
  declare params: SendTransactionParams;
  readonly #environment: MethodEnvironment;
  readonly #message: MethodMessage;

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    this.#environment = environment;
    this.#message = message;
    const { payload } = message;
    assertParams(payload, paramRulesOf(SendTransactionParamsSchema));
    const coinInfo = findBitcoinNetwork(payload.coin as string);
    if (!coinInfo) throw unknownCoin();
    this.requiredFirmwareCoins = [coinInfo];
    const outputs = payload.outputs as unknown[];
    // refused here, before the device is asked anything
    outputs.forEach((output) => parseComposeOutput(output, coinInfo));
    const path =
      payload.path === undefined ? defaultAccountPath(coinInfo) : normalizeDerivationPath(payload.path);
    assertPathMatchesCoin(path, coinInfo);
    this.params = {
      coinInfo,
      path,
      outputs,
      push: payload.push === true,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    const { coinInfo, push } = this.params;
    return [
      this.coinPerm('read_account_info', coinInfo),
      this.coinPerm('sign', coinInfo),
      ...(push ? [this.coinPerm('push_tx', coinInfo)] : []),
    ];
  }

  override get info() {
    return fillNetworkLabel('Send #NETWORK', this.params.coinInfo);
  }

  /** One of the library's methods for a step of this call, on this call's device. */
  #step<Method extends AbstractMethod>(
    Step: new (message: MethodMessage, environment: MethodEnvironment) => Method,
    method: string,
    payload: Record<string, unknown>,
  ): Method {
    const { coin, identity, device } = this.#message.payload;
    const step = new Step(
      {
        id: this.#message.id,
        payload: { ...payload, method, coin, ...(identity !== undefined && { identity }), device },
      },
      this.#environment,
    );
    if (this.device) step.setDevice(this.device);
    return step;
  }

  async run(context: MethodRunContext): Promise<SignedTransactionAnswer> {
    const { coinInfo, path, outputs, push } = this.params;
    const account = (await this.#step(GetAccountInfo, 'getAccountInfo', {
      path,
      details: 'tokens',
    }).run(context)) as AccountInfo;
    const fees = await this.#step(BlockchainEstimateFee, 'blockchainEstimateFee', {
      request: { feeLevels: 'smart' },
    }).run(context);
    const normal =
      fees.levels.find((level) => 'label' in level && level.label === 'normal') ?? fees.levels[0];
    if (!normal) throw createDeviceLibraryError('Runtime', 'sendTransaction: no fee level');

    const addresses = account.addresses ?? { used: [], unused: [], change: [] };
    const changeAddress = freshChangeAddress(path, addresses.change);
    const [composed] = (await new ComposeTransaction({
      id: this.#message.id,
      payload: {
        method: 'composeTransaction',
        coin: coinInfo.shortcut,
        path: formatDerivationPath(path),
        outputs,
        utxo: account.utxo ?? [],
        ...(changeAddress && { changeAddress: { address: changeAddress.address, path: changeAddress.path } }),
        feeLevels: [{ feePerUnit: normal.feePerUnit }],
      },
    }).run()) as [ComposedBitcoinTransaction];
    if (composed.type !== 'final')
      throw createDeviceLibraryError(
        'Method_InvalidParameter',
        composed.type === 'error'
          ? (composed.message ?? composed.error)
          : 'sendTransaction: the outputs are not complete',
      );

    // the device proves every spent amount but a taproot one from the transaction it spends
    const txids = [
      ...new Set(
        composed.inputs
          .filter((input) => input.script_type !== 'SPENDTAPROOT')
          .map((input) => input.prev_hash),
      ),
    ];
    const transactions =
      txids.length === 0
        ? []
        : ((await this.#step(BlockchainGetTransactions, 'blockchainGetTransactions', {
            txs: txids,
            hexOnly: true,
          }).run(context)) as { txid: string; hex: string }[]);
    const signed = await this.#step(SignTransaction, 'signTransaction', {
      inputs: composed.inputs,
      outputs: composed.outputs,
      account: { addresses, transactions },
      ...(VERSION_2_COINS.has(coinInfo.shortcut) && { version: 2 }),
    }).run();
    if (!push) return signed;
    try {
      const pushed = await this.#step(PushTransaction, 'pushTransaction', { tx: signed.serializedTx }).run(
        context,
      );
      return { ...signed, txid: pushed.txid };
    } catch (error) {
      // what the device signed is not lost with a failed broadcast: the caller can push it again
      throw createDeviceLibraryError(
        'Backend_Error',
        `The transaction was signed but not broadcast: ${errorMessage(error)}. Signed transaction: ${signed.serializedTx}`,
      );
    }
  }
}
