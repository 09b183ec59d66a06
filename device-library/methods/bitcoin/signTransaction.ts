// Signs a Bitcoin-family transaction on the device: the request dialogue, then the signed transaction
// checked against what was asked before it is handed out. Broadcasting is pushTransaction's job.
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bytesToHex, errorMessage } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type SignedTransactionAnswer,
} from '#device-library/core/index.ts';
import { logManager } from '#device-library/core/log/index.ts';
import type { UnlockPathParams } from '#device-library/core/device/index.ts';
import {
  assertParams,
  encodePaymentRequestAmount,
  fillNetworkLabel,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork } from '#device-library/core/data/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { unknownCoin } from './shared.ts';
import { deriveOutputScript } from './signing/outputScripts.ts';
import {
  applyZcashSignOptions,
  assertAboveDust,
  buildSignOptions,
  isZcashCoin,
  parseInput,
  parseOutput,
  type SignOptionsPayload,
} from './signing/params.ts';
import { payloadToPrecomposed } from './signing/precomposed.ts';
import {
  assertRefTxsProvided,
  checkRefTxs,
  requiredHashes,
  transformOrigTransactions,
  type AccountTransaction,
} from './signing/refTxs.ts';
import { buildSignedTransaction } from './signing/signedTransaction.ts';
import { signTx } from './signing/signTxLoop.ts';
import type {
  AccountAddresses,
  DeviceInput,
  DeviceOutput,
  PaymentRequestRecord,
  ReferencedTx,
  SignOptions,
} from './signing/types.ts';
import { verifyTx } from './signing/verifyTx.ts';

const log = logManager.initLog('signTransaction');

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * The shape that checkPayload asserts. Elements of inputs, outputs and refTxs stay unknown here
 * because only the arrays themselves are checked at that point; parseInput, parseOutput and
 * checkRefTxs deal with the elements later.
 */
interface SignTransactionPayload extends SignOptionsPayload {
  coin: string;
  inputs: unknown[];
  outputs: unknown[];
  paymentRequests?: PaymentRequestRecord[];
  refTxs?: unknown[];
  account?: { addresses?: AccountAddresses; transactions?: AccountTransaction[] };
  push?: boolean;
  preauthorized?: boolean;
  unlockPath?: { address_n: unknown; mac: string };
  __info?: boolean;
}

/**
 * What the constructor hands to run. An undefined refTxs is possible only for an __info payload
 * that brings no source of referenced transactions, and run then signs with an empty list.
 */
export interface SignTransactionParams {
  inputs: DeviceInput[];
  outputs: DeviceOutput[];
  paymentRequests: PaymentRequestRecord[];
  refTxs: ReferencedTx[] | undefined;
  addresses: AccountAddresses | undefined;
  options: SignOptions;
  coinInfo: BitcoinNetworkInfo;
  push: boolean;
  unlockPath: UnlockPathParams | undefined;
}

/**
 * An assertion function: it returns nothing, and once it has passed, the constructor may read the
 * payload as SignTransactionPayload. It must therefore run before any field is used.
 */
function checkPayload(
  payload: Record<string, unknown>,
): asserts payload is Record<string, unknown> & SignTransactionPayload {
  assertParams(payload, [
    { name: 'coin', type: 'string', required: true },
    { name: 'inputs', type: 'array', required: true },
    { name: 'outputs', type: 'array', required: true },
    { name: 'paymentRequests', type: 'array', allowEmpty: true },
    { name: 'coinjoinRequest', type: 'object' },
    { name: 'refTxs', type: 'array', allowEmpty: true },
    { name: 'account', type: 'object' },
    { name: 'locktime', type: 'number' },
    { name: 'timestamp', type: 'number' },
    { name: 'version', type: 'number' },
    { name: 'expiry', type: 'number' },
    { name: 'versionGroupId', type: 'number' },
    { name: 'branchId', type: 'number' },
    { name: 'overwintered', type: 'boolean' },
    { name: 'push', type: 'boolean' },
    { name: 'preauthorized', type: 'boolean' },
    { name: 'serialize', type: 'boolean' },
    { name: 'chunkify', type: 'boolean' },
    { name: 'amountUnit', type: ['number', 'string'] },
    { name: 'unlockPath', type: 'object' },
  ]);
  // The outer check establishes only that account and unlockPath are objects, so their fields need
  // a pass of their own. Both are optional, and an absent one is skipped.
  const { account, unlockPath } = payload;
  if (account !== undefined) {
    assertParams(account, [
      { name: 'addresses', type: 'object' },
      { name: 'transactions', type: 'array', allowEmpty: true },
    ]);
    const { transactions } = account as { transactions?: unknown[] };
    transactions?.forEach((transaction) =>
      assertParams(transaction, [
        { name: 'txid', type: 'string', required: true },
        { name: 'hex', type: 'string', required: true },
      ]),
    );
  }
  if (unlockPath !== undefined) {
    assertParams(unlockPath, [
      { name: 'address_n', type: 'array', required: true },
      { name: 'mac', type: 'string', required: true },
    ]);
  }
}

export class SignTransaction extends AbstractMethod<SignTransactionParams> {
  declare params: SignTransactionParams;
  readonly preauthorized: boolean;

  /**
   * Does all the work that needs no device, so a bad payload fails before any dialogue starts. The
   * coin comes first because parsing, the dust check and the choice of required hashes all depend
   * on it.
   */
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    const { payload } = message;
    checkPayload(payload);
    const coinInfo = findBitcoinNetwork(payload.coin);
    if (!coinInfo) throw unknownCoin();
    this.requiredFirmwareCoins = [coinInfo];
    this.preauthorized = payload.preauthorized === true;

    const inputs = payload.inputs.map((input) => parseInput(input, coinInfo));
    const outputs = payload.outputs.map((output) => parseOutput(output, coinInfo));
    const paymentRequests = (payload.paymentRequests ?? []).map((request) =>
      encodePaymentRequestAmount(request, PAYMENT_REQUEST_AMOUNT_BYTES.DEFAULT),
    );
    // As soon as there is one payment request, each output is tied to index 0, replacing whatever
    // parseOutput put there. Without requests the parsed outputs stay as they are.
    if (paymentRequests.length > 0) outputs.forEach((output) => (output.payment_req_index = 0));
    assertAboveDust(outputs, coinInfo);

    let options = buildSignOptions(payload);
    if (isZcashCoin(coinInfo)) {
      // There may be no backend for the coin, or one without server info. The branch id is then
      // passed as undefined, and applyZcashSignOptions has to work from the options alone.
      const backend = environment.backends.findBackend(coinInfo.shortcut);
      options = applyZcashSignOptions(options, backend?.serverInfo?.consensusBranchId);
    }

    const required = requiredHashes(inputs, outputs, coinInfo, options);
    const addresses = payload.account?.addresses;
    const transactions = payload.account?.transactions ?? [];
    // One source wins: a non-empty payload.refTxs, then the account's transactions, then an empty
    // list. An empty refTxs array counts as absent, so refTxs [] with two account transactions
    // uses those two.
    let refTxs: ReferencedTx[] | undefined;
    if (payload.refTxs && payload.refTxs.length > 0) {
      if (transactions.length > 0) {
        log.warn('two sources of referential transactions were passed. payload.refTxs have precedence');
      }
      refTxs = checkRefTxs(payload.refTxs, required.originals);
    } else if (transactions.length > 0) {
      refTxs = transformOrigTransactions(transactions, inputs, required.originals, addresses, coinInfo);
    } else if (payload.__info !== true) {
      // The empty list makes the check below run, so an ordinary call that needs referenced
      // transactions but brings none is measured against required.all. An __info call leaves
      // refTxs undefined and skips that check.
      refTxs = [];
    }
    if (refTxs) assertRefTxsProvided(refTxs, required.all);

    const { unlockPath } = payload;
    this.params = {
      inputs,
      outputs,
      paymentRequests,
      refTxs,
      addresses,
      options,
      coinInfo,
      push: payload.push === true,
      unlockPath: unlockPath && {
        address_n: normalizeDerivationPath(unlockPath.address_n),
        mac: unlockPath.mac,
      },
    };
  }

  /**
   * Signing permission is always asked for; the others follow the flags. With push false and
   * preauthorized true the list is sign, then internal.
   */
  get requiredPermissions(): MethodPermission[] {
    const { coinInfo, push } = this.params;
    return [
      this.coinPerm('sign', coinInfo),
      ...(push ? [this.coinPerm('push_tx', coinInfo)] : []),
      ...(this.preauthorized ? [this.coinPerm('internal', coinInfo)] : []),
    ];
  }

  override get info() {
    return fillNetworkLabel('Sign #NETWORK transaction', this.params.coinInfo);
  }

  /**
   * A failure here is logged and turned into undefined, so callers must be ready for no result
   * instead of an exception.
   */
  override payloadToPrecomposed() {
    const { inputs, outputs, coinInfo } = this.params;
    try {
      return payloadToPrecomposed(inputs, outputs, coinInfo);
    } catch (error) {
      log.error('Error in payloadToPrecomposed', errorMessage(error));
      return undefined;
    }
  }

  async run(): Promise<SignedTransactionAnswer> {
    const { params } = this;
    // Thrown before the device is touched, so a push request never reaches the user as a signing
    // prompt.
    if (params.push)
      throw invalid('push is deprecated, broadcast the signed transaction using pushTransaction');
    const device = this.getDevice();
    const commands = device.getCommands();
    // Serialization is on unless the option is exactly false; an undefined option counts as true.
    const serialize = params.options.serialize !== false;
    // Kept parallel to params.outputs by index. A multisig output adds undefined rather than being
    // left out: an address output, a multisig output and a path output give script, undefined,
    // script. Without serialization the list stays empty.
    const scripts: (Uint8Array | undefined)[] = [];
    if (serialize) {
      // Awaited one at a time, since an output given by path asks the device for a public key.
      // This comes before signing, so the expected scripts do not depend on the signing answer.
      for (const output of params.outputs) {
        scripts.push(
          await deriveOutputScript(output, commands.getHDNode, params.coinInfo, params.unlockPath),
        );
      }
    }
    // Preauthorization takes precedence: when it is set, the unlock command is not sent here even
    // if an unlockPath was given.
    if (this.preauthorized) await commands.preauthorize(true);
    else if (params.unlockPath) await commands.unlockPath(params.unlockPath);

    device.startPiggybackAck();
    let signed;
    // The finally block ends piggyback acknowledgement even when signTx throws, for example on a
    // rejection, so the mode does not outlive this dialogue.
    try {
      signed = await signTx(commands.typedCall, {
        inputs: params.inputs,
        outputs: params.outputs,
        paymentRequests: params.paymentRequests,
        refTxs: params.refTxs ?? [],
        options: params.options,
        coinName: params.coinInfo.name,
        isBitcoin: params.coinInfo.isBitcoin,
      });
    } finally {
      device.stopPiggybackAck();
    }
    // Having no serialized transaction is an error only if one was wanted. With serialize false
    // the device's answer is returned as it is, without verification, witnesses or txid.
    if (signed.serializedTx === '') {
      if (serialize)
        throw createDeviceLibraryError(
          'Runtime',
          'signTransaction: the device returned no signed transaction',
        );
      return signed;
    }
    let tx: UtxoTransaction;
    try {
      tx = UtxoTransaction.fromHex(signed.serializedTx, { network: params.coinInfo.network });
    } catch (error) {
      throw createDeviceLibraryError('Runtime', `verifyTx: ${errorMessage(error)}`);
    }
    // An explicit version wins, even 0, because only null or undefined falls through. Otherwise
    // Bitcoin expects 1, and other coins pass undefined to verifyTx.
    const version = params.options.version ?? (params.coinInfo.isBitcoin ? 1 : undefined);
    // The return value is not used, so verifyTx can hold back the answer only by throwing. It must
    // stay ahead of the code that builds the result.
    verifyTx(tx, {
      inputs: params.inputs,
      outputs: params.outputs,
      scripts,
      options: params.options,
      version,
    });
    // One entry per input, in input order, so indexes match tx.ins. A witness input followed by a
    // legacy one gives its hex, then 00. If no input has a witness, the field is left out.
    const witnesses = tx.hasWitnesses()
      ? tx.ins.map((_, index) => {
          const witness = tx.getWitness(index);
          // An input without a witness has the empty witness stack.
          return witness ? bytesToHex(witness) : '00';
        })
      : undefined;
    // The optional fields are spread in only when they exist, so their keys are absent rather than
    // undefined. The txid is computed from the parsed transaction and comes last, so it overrides
    // one in signed.
    return {
      ...signed,
      ...(witnesses && { witnesses }),
      ...(params.addresses && {
        signedTransaction: buildSignedTransaction(tx, params.inputs, params.outputs, params.addresses),
      }),
      txid: tx.getId(),
    };
  }
}
