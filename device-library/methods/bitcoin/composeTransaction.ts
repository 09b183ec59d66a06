// Bitcoin-family transactions composed without a device: inputs and change chosen for the requested
// outputs at each fee level, in the device form that signTransaction takes.
import {
  createComposer,
  type ComposedOutput,
  type ComposeOutput,
  type ComposeUtxo,
  type PrecomposedTransaction,
} from '#bitcoin-tx/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type ComposedBitcoinTransaction,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import {
  addressTypeFromPath,
  assertParams,
  paramRulesOf,
  inputScriptTypeFromPath,
  normalizeDerivationPath,
  outputScriptTypeFromPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork } from '#device-library/core/data/index.ts';
import {
  AddressEntrySchema,
  ComposeFeeLevelSchema,
  ComposeTransactionParamsSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { isCoinAddress } from './coinAddress.ts';
import { unknownCoin } from './shared.ts';
import type { DeviceInput, DeviceOutput } from './signing/types.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** A requested output, checked against the coin's address format. */
export function parseComposeOutput(given: unknown, coinInfo: BitcoinNetworkInfo): ComposeOutput {
  if (!isRecord(given)) throw invalid('Parameter "outputs" has invalid type. "object" expected.');
  // Each caller runs `assertParams` first, so the cast of the address to a string holds by the
  // time the coin's format is checked.
  const checkAddress = (address: string) => {
    if (!isCoinAddress(address, coinInfo)) throw invalid(`Invalid ${coinInfo.label} output address format`);
  };
  switch (given.type) {
    case 'opreturn':
      assertParams(given, [{ name: 'dataHex', type: 'string' }]);
      return { type: 'opreturn', dataHex: given.dataHex as string };
    case 'send-max':
      assertParams(given, [{ name: 'address', type: 'string', required: true }]);
      checkAddress(given.address as string);
      return { type: 'send-max', address: given.address as string };
    case 'payment-noaddress':
      // The amount is required even though the address is still open; the type alone tells the
      // composer that no address was given.
      assertParams(given, [{ name: 'amount', type: 'uint', required: true }]);
      return { type: 'payment-noaddress', amount: given.amount as string | number };
    case 'send-max-noaddress':
      return { type: 'send-max-noaddress' };
    // Every other type lands here, a missing one included, and is treated as a plain payment that
    // needs both an address and an amount.
    default:
      assertParams(given, [
        { name: 'address', type: 'string', required: true },
        { name: 'amount', type: 'uint', required: true },
      ]);
      checkAddress(given.address as string);
      return { type: 'payment', address: given.address as string, amount: given.amount as string | number };
  }
}

/** A composed input as signTransaction takes it, with the caller's sequence. */
function toDeviceInput(utxo: ComposeUtxo, sequence: number | undefined): DeviceInput {
  // The script type follows from the path alone and is left out when the path yields none. The
  // sequence is compared with undefined and not tested for truth, so a sequence of 0 is still
  // passed on.
  const address_n = normalizeDerivationPath(utxo.path);
  const scriptType = inputScriptTypeFromPath(address_n);
  return {
    address_n,
    prev_hash: utxo.txid,
    prev_index: utxo.vout,
    amount: utxo.amount,
    ...(scriptType && { script_type: scriptType }),
    ...(sequence !== undefined && { sequence }),
  };
}

/**
 * There is no default case, so a new kind of composed output needs its own branch here.
 */
function toDeviceOutput(output: ComposedOutput): DeviceOutput {
  switch (output.type) {
    case 'payment':
      return { address: output.address, amount: output.amount, script_type: 'PAYTOADDRESS' };
    case 'opreturn':
      return { op_return_data: output.dataHex, amount: '0', script_type: 'PAYTOOPRETURN' };
    // Change goes to the device by derivation path and not by address, with the script type worked
    // out from that path.
    case 'change': {
      const address_n = normalizeDerivationPath(output.path);
      const scriptType = outputScriptTypeFromPath(address_n);
      return { address_n, amount: output.amount, ...(scriptType && { script_type: scriptType }) };
    }
  }
}

/**
 * Checked input of the composer. `path` serves only to pick the address type in `run`, while the
 * optional fields stay undefined when the caller leaves them out.
 */
interface ComposeParams {
  outputs: ComposeOutput[];
  coinInfo: BitcoinNetworkInfo;
  path: number[];
  utxo: ComposeUtxo[];
  changeAddress: { address: string; path: string } | undefined;
  feeLevels: { feePerUnit: string }[];
  baseFee: number | undefined;
  sequence: number | undefined;
  sortingStrategy: string | undefined;
}

export class ComposeTransaction extends AbstractMethod<ComposeParams> {
  declare params: ComposeParams;

  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    const { payload } = message;
    assertParams(payload, paramRulesOf(ComposeTransactionParamsSchema));
    const coinInfo = findBitcoinNetwork(payload.coin);
    if (!coinInfo) throw unknownCoin();
    this.requiredFirmwareCoins = [coinInfo];
    const { changeAddress } = payload;
    // The change address may be missing altogether, but once given it must have the full shape of
    // an address entry.
    if (changeAddress !== undefined) {
      assertParams(changeAddress, paramRulesOf(AddressEntrySchema));
      // The return value is dropped: the call can only serve to reject a bad path now, before
      // anything is composed. The stored change address keeps its path as given, and
      // `toDeviceOutput` normalizes the path of a composed change output itself.
      normalizeDerivationPath((changeAddress as { path: string }).path);
    }
    // Each level is checked against its own schema, because `run` reads `feePerUnit` from every
    // one of them.
    const feeLevels = payload.feeLevels as unknown[];
    const feeLevelRules = paramRulesOf(ComposeFeeLevelSchema);
    feeLevels.forEach((level) => assertParams(level, feeLevelRules));
    this.params = {
      outputs: (payload.outputs as unknown[]).map((output) => parseComposeOutput(output, coinInfo)),
      coinInfo,
      path: normalizeDerivationPath(payload.path),
      utxo: payload.utxo as ComposeUtxo[],
      changeAddress: changeAddress as ComposeParams['changeAddress'],
      feeLevels: feeLevels as ComposeParams['feeLevels'],
      baseFee: payload.baseFee as number | undefined,
      sequence: payload.sequence as number | undefined,
      sortingStrategy: payload.sortingStrategy as string | undefined,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  override get info() {
    return 'Compose transaction';
  }

  /**
   * The composer is set up once with everything except the fee, then called for each level.
   * Results keep the order of `feeLevels`, so a caller can pair them by position: three levels
   * give three results, and a level that ends in an error result still holds its place.
   */
  run(): Promise<ComposedBitcoinTransaction[]> {
    const { params } = this;
    // Without a sorting strategy from the caller, 'random' is used.
    const compose = createComposer({
      txType: addressTypeFromPath(params.path),
      changeAddress: params.changeAddress,
      utxos: params.utxo,
      coinInfo: params.coinInfo,
      outputs: params.outputs,
      baseFee: params.baseFee,
      sortingStrategy: params.sortingStrategy ?? 'random',
    });
    // Brings one result into device form. An error is returned untouched before its inputs would
    // be read. A nonfinal result gets converted inputs only, and its other fields stay as the
    // composer gave them; the remaining kind has its outputs converted as well.
    const toDevice = (result: PrecomposedTransaction) => {
      if (result.type === 'error') return result;
      const inputs = result.inputs.map((utxo) => toDeviceInput(utxo, params.sequence));
      if (result.type === 'nonfinal') return { ...result, inputs };
      return { ...result, inputs, outputs: result.outputs.map(toDeviceOutput) };
    };
    return Promise.resolve(params.feeLevels.map(({ feePerUnit }) => toDevice(compose(feePerUnit))));
  }
}
