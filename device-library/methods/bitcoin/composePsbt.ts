// A partially signed transaction that an outside party prepared, turned into the precomposed form of
// the composer: inputs matched with the account's unspent outputs, outputs to the account's own
// addresses given by path, and the fee and size worked out.
import { Psbt } from '#bitcoin-tx/index.ts';
import { bytesToHex, errorMessage, reverseBytes } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import {
  assertParams,
  inputScriptTypeFromPath,
  normalizeDerivationPath,
  outputScriptTypeFromPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork } from '#device-library/core/data/index.ts';
import { ComposePsbtParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertMethodParams } from '../params.ts';
import { classifyOutputScript } from './coinAddress.ts';
import { unknownCoin } from './shared.ts';
import { getTransactionVbytes } from './signing/precomposed.ts';
import type { AccountAddress, DeviceInput, DeviceOutput } from './signing/types.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * Used, unused and change addresses are merged into one list, because an output is the account's
 * own whichever list its address stands in. Amounts stay decimal strings until `#compose` turns
 * them into bigints.
 */
interface ComposePsbtParams {
  addresses: AccountAddress[];
  utxo: { txid: string; vout: number; amount: string; path: string }[];
  psbtData: string;
  coinInfo: BitcoinNetworkInfo;
}

export class ComposePsbt extends AbstractMethod<ComposePsbtParams> {
  declare params: ComposePsbtParams;

  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    const { payload } = message;
    assertMethodParams(ComposePsbtParamsSchema, payload);
    const coinInfo = findBitcoinNetwork(payload.coin);
    if (!coinInfo) throw unknownCoin();
    this.requiredFirmwareCoins = [coinInfo];
    const { addresses, utxo } = payload.account;
    // Amounts are whole numbers of smallest units: anything else would reach the fee as a wrong sum.
    for (const entry of utxo) assertParams(entry, [{ name: 'amount', type: 'uint', required: true }]);
    this.params = {
      addresses: [...addresses.used, ...addresses.unused, ...addresses.change],
      utxo,
      psbtData: payload.psbtData,
      coinInfo,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  override get info() {
    return 'Compose PSBT transaction';
  }

  /**
   * `#compose` is synchronous, so its errors are thrown by the call itself and are not carried by
   * a rejected promise.
   */
  run() {
    return Promise.resolve(this.#compose());
  }

  /**
   * Inputs are resolved first and outputs second, since the fee is the difference of the two sums.
   * The first failed check ends the whole composition; no partial result is returned.
   */
  #compose() {
    const { addresses, utxo, coinInfo } = this.params;
    let psbt: Psbt;
    // A parser failure becomes a parameter error that keeps the parser's own message.
    try {
      psbt = Psbt.fromHex(this.params.psbtData, { network: coinInfo.network });
    } catch (error) {
      throw invalid(`parsePsbt: Invalid PSBT data: ${errorMessage(error)}`);
    }
    const tx = psbt.unsignedTx;
    let totalIn = 0n;
    const inputs = tx.ins.map((input, index): DeviceInput => {
      // A transaction stores the previous hash in the reverse byte order of the usual txid text,
      // so without the reversal no unspent output would match.
      const txid = bytesToHex(reverseBytes(input.hash));
      // The txid alone is not enough: one transaction can pay the account several times, and
      // `vout` tells those outputs apart.
      const entry = utxo.find((candidate) => candidate.txid === txid && candidate.vout === input.index);
      if (!entry) throw invalid(`parsePsbt: Utxo [${index}] not found`);
      const address_n = normalizeDerivationPath(entry.path);
      const scriptType = inputScriptTypeFromPath(address_n);
      if (!scriptType) throw invalid(`parsePsbt: Unsupported input script type at [${index}]`);
      if (scriptType === 'SPENDMULTISIG')
        throw invalid(`parsePsbt: Multisig inputs are not supported at [${index}]`);
      // The amount comes from the account's entry. The constructor's check for whole numbers is
      // what lets `BigInt` take the string without throwing.
      totalIn += BigInt(entry.amount);
      return {
        prev_hash: entry.txid,
        prev_index: input.index,
        amount: entry.amount,
        address_n,
        script_type: scriptType,
        sequence: input.sequence,
      };
    });
    let totalOut = 0n;
    // Value leaving the account, counted apart from `totalOut`, which also includes what returns
    // to the account's own addresses.
    let external = 0n;
    const outputs = tx.outs.map((output, index): DeviceOutput => {
      totalOut += output.value;
      const amount = output.value.toString();
      const classified = classifyOutputScript(output.script, coinInfo);
      if (classified.kind === 'data') {
        if (classified.data === undefined) throw invalid(`parsePsbt: Invalid op_return_data at [${index}]`);
        // The device form below writes the amount as '0', so a data output that carried value
        // would lose it without notice.
        if (output.value !== 0n)
          throw invalid(`parsePsbt: OP_RETURN output must have zero value at [${index}]`);
        return { script_type: 'PAYTOOPRETURN', amount: '0', op_return_data: classified.data };
      }
      if (classified.kind === 'unknown') throw invalid(`parsePsbt: Unknown output type at [${index}]`);
      // An own output is handed on by path and not by address.
      const own = addresses.find(({ address }) => address === classified.address);
      if (own) {
        const address_n = normalizeDerivationPath(own.path);
        const scriptType = outputScriptTypeFromPath(address_n);
        return { address_n, amount, ...(scriptType && { script_type: scriptType }) };
      }
      external += output.value;
      return { address: classified.address, amount, script_type: 'PAYTOADDRESS' };
    });
    // For example, an input of 100000 with 60000 to an outside address and 39000 to an own one
    // gives `totalOut` 99000, a fee of 1000 and `totalSpent` 61000. At 200 bytes, `feePerByte` is
    // "5". A fee of exactly zero is refused like a negative one.
    const fee = totalIn - totalOut;
    if (fee <= 0n) throw invalid('parsePsbt: Transaction fee is non-positive');
    const bytes = getTransactionVbytes(inputs, outputs, coinInfo);
    // A size of zero must stop here, because the fee is divided by it below.
    if (!bytes) throw invalid('parsePsbt: Invalid transaction size');
    // Outputs keep the order of the given transaction, so the permutation is the identity: three
    // outputs give [0, 1, 2].
    return {
      type: 'final' as const,
      version: tx.version,
      locktime: tx.locktime,
      totalSpent: (external + fee).toString(),
      fee: fee.toString(),
      feePerByte: (Number(fee) / bytes).toString(),
      bytes,
      inputs,
      outputs,
      outputsPermutation: outputs.map((_, index) => index),
    };
  }
}
