import { parseAbi, type Abi, type AbiFunction } from 'viem';
import { ENS_FUNCTION_SIGNATURES, encodeEnsCall } from '#chains/evm/ens/index.ts';
import {
  createParamsEncoder,
  createValidatedParam,
  type CallValidation,
  type ValidationIssue,
} from '../../validation/paramValidation.ts';
import {
  createAbiDecoder,
  createAbiEncoder,
  type AbiArguments,
  type AbiDecoder,
  type AbiEncoder,
} from '#chains/evm/abiCodec.ts';
import { ruleForAbiType, type EvmCallContext } from './abiParamRules.ts';

export interface CallCodec {
  abi: Abi;
  /** Calldata of the named arguments; throws on a missing or null argument. */
  encode: AbiEncoder;
  /** Every argument checked by its ABI type first; calldata only when nothing is an error. */
  validate: (args: AbiArguments, context?: EvmCallContext) => CallValidation<`0x${string}`>;
  decode: AbiDecoder;
}

type CrossCheck = (values: AbiArguments) => readonly ValidationIssue[];

const codec = (signature: string, crossValidate: readonly CrossCheck[] = []): CallCodec => {
  const abi = parseAbi([signature]);
  const [fn] = abi as readonly AbiFunction[];
  const encode = createAbiEncoder(abi);
  const params = Object.fromEntries(
    fn!.inputs.map((input) => [input.name!, createValidatedParam({ validate: ruleForAbiType(input.type) })]),
  );
  // Arguments the function does not take reach the encoder too, which refuses them as the plain encode does.
  const validate = (args: AbiArguments, context: EvmCallContext = {}) =>
    createParamsEncoder<typeof params, `0x${string}`, EvmCallContext>({
      params,
      crossValidate,
      encode: (values) => encode({ ...args, ...values }),
    })(args as never, context);
  return {
    abi,
    encode,
    validate,
    decode: createAbiDecoder(abi),
  };
};

/** Lists that pair up element by element must be equally long. */
const sameLengths =
  (...names: string[]): CrossCheck =>
  (values) => {
    const lengths = new Set(names.map((name) => (values[name] as unknown[]).length));
    return lengths.size > 1 ? [{ code: 'ARRAYS_LENGTH_MISMATCH', path: undefined, severity: 'error' }] : [];
  };

/** Calldata codecs of the contract calls the wallet reads or builds, by standard and function. */
export const evmContractCalls = {
  evm: {
    erc20: {
      transfer: codec('function transfer(address to, uint256 amount) returns (bool)'),
      approve: codec('function approve(address spender, uint256 amount) returns (bool)'),
      allowance: codec('function allowance(address owner, address spender) view returns (uint256)'),
    },
    erc4626: {
      deposit: codec('function deposit(uint256 assets, address receiver) returns (uint256 shares)'),
      withdraw: codec(
        'function withdraw(uint256 assets, address receiver, address owner) returns (uint256 shares)',
      ),
      redeem: codec(
        'function redeem(uint256 shares, address receiver, address owner) returns (uint256 assets)',
      ),
    },
    distributor: {
      claim: codec(
        'function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)',
        [sameLengths('users', 'tokens', 'amounts', 'proofs')],
      ),
    },
    weth: {
      deposit: codec('function deposit() payable'),
      withdraw: codec('function withdraw(uint256 wad)'),
    },
  },
  ens: {
    resolve: codec(ENS_FUNCTION_SIGNATURES.resolve),
    reverse: codec(ENS_FUNCTION_SIGNATURES.reverse),
    addr: codec(ENS_FUNCTION_SIGNATURES.addr),
  },
} as const;

/** The ENS lookups' call data: each function's ABI and an encoder of its named parameters. */
export { encodeEnsCall };
