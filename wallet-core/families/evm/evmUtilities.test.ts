/*
 * Fixes the behaviour of the EVM helpers with worked cases, from call data and stored transactions
 * to wrapped tokens, hex text, fees and addresses. Call data is encoded once through the
 * registry's codecs and shared by the groups that decode it, so those tests cover encoding and
 * decoding together. Many cases come in pairs, where one changed detail, such as the target, the
 * network or the letter case, turns the answer.
 */
import { describe, expect, it } from 'vitest';
import type { FeeLevel } from '#device-library/core/utils/coinInfo.ts';
import type { TokenInfo } from '../../accounts/account.ts';
import { getNetworkSymbols } from '../../networks/networkTable.ts';
import {
  getEnsChainId,
  isEvmAddress,
  isNamedAddressCandidate,
  isValidEvmAddress,
  isNamedAddressSupportedNetwork,
} from './addresses.ts';
import {
  applyErc20TransferDataToPrecomposedTx,
  findWrappedNativeCounterparty,
  getErc20ApproveSpender,
  getEvmCalldataType,
  getEvmContractCallType,
  getTransactionWrapType,
  getWrappedNativeWithdrawAmount,
  isErc4626TransactionForContract,
  type EvmAccountTransaction,
} from './calldata.ts';
import { evmContractCalls } from './callRegistry.ts';
import { getFeeLevelsForForm } from '../../send/feeInfo.ts';
import { getEffectiveGasPrice, hasMaxFeePerGas } from './fees.ts';
import { stripHexPrefixEven, toEvenLengthHex } from './hexText.ts';
import {
  WRAPPED_NATIVE_TOKENS,
  getWrappedNativeToken,
  isNativeTokenWrappable,
  isWrappedNativeTokenAddress,
} from './wrappedNativeTokens.ts';

const { erc20, erc4626, weth, distributor } = evmContractCalls.evm;
/**
 * Decoded recipients and spenders are compared with this string exactly, so its letter case
 * matters.
 */
const ALICE = '0x00000000000000000000000000000000000a11ce';
const VAULT = '0x000000000000000000000000000000000000beef';
const WETH = WRAPPED_NATIVE_TOKENS.eth.address;

/**
 * A revoke is an approve of 0n, and a wrap takes no arguments. The unwrap amount, 10n ** 18n, is
 * one whole coin at 18 decimals.
 */
const calls = {
  transfer: erc20.transfer.encode({ to: ALICE, amount: 5n }),
  approve: erc20.approve.encode({ spender: ALICE, amount: 5n }),
  revoke: erc20.approve.encode({ spender: ALICE, amount: 0n }),
  deposit: erc4626.deposit.encode({ assets: 1n, receiver: ALICE }),
  withdraw: erc4626.withdraw.encode({ assets: 1n, receiver: ALICE, owner: ALICE }),
  redeem: erc4626.redeem.encode({ shares: 1n, receiver: ALICE, owner: ALICE }),
  claim: distributor.claim.encode({ users: [ALICE], tokens: [VAULT], amounts: [1n], proofs: [[]] }),
  wrap: weth.deposit.encode({}),
  unwrap: weth.withdraw.encode({ wad: 10n ** 18n }),
};

describe('calldata types', () => {
  // Absent data gives '', while data that matches no classified call gives 'unknown'. A wrap
  // belongs to the latter here, because no target is passed that could identify it. Missing prefix
  // and upper case do not hinder the reading.
  it.each([
    [calls.transfer, 'transfer'],
    [calls.approve, 'approve'],
    [calls.revoke, 'revoke'],
    [calls.deposit, 'deposit'],
    [calls.withdraw, 'withdraw'],
    [calls.redeem, 'redeem'],
    [calls.claim, 'claim'],
    [calls.wrap, 'unknown'],
    [calls.approve.slice(2).toUpperCase(), 'approve'],
    ['0xdeadbeef', 'unknown'],
    ['', ''],
    [undefined, ''],
  ])('%s is %j', (data, type) => {
    expect(getEvmCalldataType(data)).toBe(type);
  });

  it('tells wrapping from a deposit sent elsewhere', () => {
    // The lower-case target must still match the address in the table, whatever its spelling
    // there.
    expect(getEvmContractCallType({ networkSymbol: 'eth', to: WETH.toLowerCase(), data: calls.wrap })).toBe(
      'wrap',
    );
    expect(getEvmContractCallType({ networkSymbol: 'eth', to: WETH, data: calls.unwrap })).toBe('unwrap');
    expect(getEvmContractCallType({ networkSymbol: 'eth', to: VAULT, data: calls.wrap })).toBe('unknown');
    // Wrapped token addresses belong to a network: the one from eth means nothing on pol.
    expect(getEvmContractCallType({ networkSymbol: 'pol', to: WETH, data: calls.wrap })).toBe('unknown');
    // A call to the wrapped token that neither wraps nor unwraps is classified by its data.
    expect(getEvmContractCallType({ networkSymbol: 'eth', to: WETH, data: calls.transfer })).toBe('transfer');
  });

  it('reads the withdraw amount and the approve spender', () => {
    // The amount comes back as a decimal string in the smallest unit, not in whole coins.
    expect(getWrappedNativeWithdrawAmount(calls.unwrap)).toBe('1000000000000000000');
    expect(getWrappedNativeWithdrawAmount(calls.transfer)).toBeNull();
    expect(getErc20ApproveSpender(calls.approve)).toBe(ALICE);
    expect(getErc20ApproveSpender(calls.transfer)).toBeUndefined();
  });
});

describe('stored transactions', () => {
  // Fills in the required fields, so each case names just what it is about; the optional lists
  // stay absent, which the helpers must accept.
  const transaction = (fields: Partial<EvmAccountTransaction>): EvmAccountTransaction => ({
    symbol: 'eth',
    targets: [],
    ...fields,
  });

  it('find the wrapped native token among targets, then internal senders', () => {
    const wrap = transaction({ targets: [{ addresses: [WETH] }], ethereumSpecific: { data: calls.wrap } });
    expect(findWrappedNativeCounterparty(wrap)).toBe(WETH);
    expect(getTransactionWrapType(wrap)).toBe('wrap');
    // The target is another contract, so the token can be found through the internal transfer
    // alone.
    const unwrap = transaction({
      targets: [{ addresses: [VAULT] }],
      internalTransfers: [{ from: WETH.toLowerCase() }],
      ethereumSpecific: { data: calls.unwrap },
    });
    expect(getTransactionWrapType(unwrap)).toBe('unwrap');
    expect(
      getTransactionWrapType(
        transaction({ targets: [{ addresses: [VAULT] }], ethereumSpecific: { data: calls.wrap } }),
      ),
    ).toBeUndefined();
    // The token is found here, but the data is a plain transfer. For stored transactions that
    // means undefined, unlike getEvmContractCallType, which would say 'transfer'.
    expect(
      getTransactionWrapType(
        transaction({ targets: [{ addresses: [WETH] }], ethereumSpecific: { data: calls.transfer } }),
      ),
    ).toBeUndefined();
  });

  it('match a vault transaction only for its own contract and a vault call', () => {
    const viaOutput = transaction({
      targets: [{ addresses: [VAULT] }],
      ethereumSpecific: { data: calls.redeem },
    });
    // Upper-casing also turns the prefix into "0X", so it is put back and the two spellings differ
    // in their digits only.
    expect(isErc4626TransactionForContract(viaOutput, VAULT.toUpperCase().replace('0X', '0x'))).toBe(true);
    expect(isErc4626TransactionForContract(viaOutput, ALICE)).toBe(false);
    // No target names the vault here; its entry among the tokens is enough to count as involved.
    const viaToken = transaction({
      tokens: [{ contract: VAULT }],
      ethereumSpecific: { data: calls.deposit },
    });
    expect(isErc4626TransactionForContract(viaToken, VAULT)).toBe(true);
    // The right contract alone does not suffice: the call must also be a deposit, withdraw or
    // redeem.
    const notVaultCall = transaction({
      targets: [{ addresses: [VAULT] }],
      ethereumSpecific: { data: calls.transfer },
    });
    expect(isErc4626TransactionForContract(notVaultCall, VAULT)).toBe(false);
  });
});

describe('a contract call that transfers a held token', () => {
  const token: TokenInfo = {
    type: 'ERC20',
    contract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
    decimals: 6,
  };
  // The fee is not part of the type the function asks for; it stands for extra fields that must
  // survive the rewrite.
  const composed = { outputs: [{ amount: '0', address: token.contract }], totalSpent: '21000', fee: '21000' };

  it('becomes a token transfer to the decoded recipient', () => {
    // The recipient is taken from the data, not from the output, which named the token contract.
    // The total goes from '21000' to '5', and the token returned is the held entry with its own
    // spelling of the address.
    expect(
      applyErc20TransferDataToPrecomposedTx({
        precomposedTx: composed,
        contract: token.contract.toLowerCase(),
        data: calls.transfer,
        accountTokens: [token],
      }),
    ).toEqual({
      outputs: [{ address: ALICE, amount: '5', script_type: 'PAYTOADDRESS' }],
      totalSpent: '5',
      fee: '21000',
      token,
      isTokenKnown: false,
    });
  });

  // Each case breaks one condition of the rewrite and leaves the others met, so a dropped check
  // shows up under its own name.
  it.each([
    [
      'a token already set',
      { precomposedTx: { ...composed, token }, contract: token.contract, data: calls.transfer },
    ],
    ['no transfer data', { precomposedTx: composed, contract: token.contract, data: calls.approve }],
    ['no contract', { precomposedTx: composed, contract: undefined, data: calls.transfer }],
    ['a token the account does not hold', { precomposedTx: composed, contract: VAULT, data: calls.transfer }],
    [
      'a value sent with the call',
      {
        precomposedTx: { ...composed, outputs: [{ amount: '1' }] },
        contract: token.contract,
        data: calls.transfer,
      },
    ],
  ])('stays as it is with %s', (_case, input) => {
    // Compares identity, not content: a transaction that does not qualify must come back as the
    // same object, not as a copy.
    expect(applyErc20TransferDataToPrecomposedTx({ ...input, accountTokens: [token] })).toBe(
      input.precomposedTx,
    );
  });
});

describe('wrapped native tokens', () => {
  it('are wrappable on EVM networks except arc and tarc, and on no other network', () => {
    const wrappable = getNetworkSymbols().filter(isNativeTokenWrappable);
    // The comparison includes order, which follows getNetworkSymbols, so a new wrappable network
    // must be added at its place in this list.
    expect(wrappable).toEqual([
      'eth',
      'pol',
      'bsc',
      'arb',
      'base',
      'op',
      'rhc',
      'hype',
      'avax',
      'etc',
      'tsep',
      'thod',
    ]);
    expect(getWrappedNativeToken('btc')).toBeUndefined();
    // Every plain object inherits "constructor"; a bare property lookup would return that function
    // instead of undefined.
    expect(getWrappedNativeToken('constructor')).toBeUndefined();
    // base and op use the same wrapped token address, so the entry of one must be recognized on
    // the other.
    expect(isWrappedNativeTokenAddress('base', WRAPPED_NATIVE_TOKENS.op.address)).toBe(true);
    expect(isWrappedNativeTokenAddress('eth', undefined)).toBe(false);
  });
});

describe('hex text', () => {
  // "0X" is a prefix too, as the one prefix helper of foundation reads it.
  it.each([
    ['', '', ''],
    ['0x', '', ''],
    ['0xabc', '0x0abc', '0abc'],
    ['0Xabcd', '0xabcd', 'abcd'],
    ['abc', '0x0abc', '0abc'],
    ['0x1234', '0x1234', '1234'],
  ])('%j: even %j, stripped %j', (text, even, stripped) => {
    // Text without digits gives '' in both forms, not "0x". An odd count gains a leading zero,
    // "abc" becoming "0abc", which keeps the value and makes whole bytes.
    expect(toEvenLengthHex(text)).toBe(even);
    expect(stripHexPrefixEven(text)).toBe(stripped);
  });
});

describe('fees', () => {
  const levels: FeeLevel[] = [
    {
      label: 'normal',
      feePerUnit: '1000000000',
      blocks: 1,
      maxFeePerGas: '2500000000',
      maxPriorityFeePerGas: '',
    },
  ];

  it('shows EVM levels in gwei and adds the custom level', () => {
    // One gwei is 1000000000 wei, so 2500000000 becomes '2.5'. The empty priority fee stays empty
    // instead of turning into a number.
    expect(getFeeLevelsForForm({ feeInfo: { levels }, networkType: 'ethereum' })).toEqual([
      { label: 'normal', feePerUnit: '1', blocks: 1, maxFeePerGas: '2.5', maxPriorityFeePerGas: '' },
      { label: 'custom', feePerUnit: '0', blocks: -1 },
    ]);
    // Other network types keep their levels unconverted and still gain the custom one.
    expect(getFeeLevelsForForm({ feeInfo: { levels }, networkType: 'bitcoin' })).toEqual([
      ...levels,
      { label: 'custom', feePerUnit: '0', blocks: -1 },
    ]);
    // Without fee info there is not even a custom level.
    expect(getFeeLevelsForForm({ feeInfo: null, networkType: 'ethereum' })).toEqual([]);
  });

  it('reads EIP-1559 fields and the effective gas price', () => {
    expect(hasMaxFeePerGas(levels[0]!)).toBe(true);
    expect(hasMaxFeePerGas({ maxFeePerGas: '' })).toBe(false);
    // An effective price of '0' counts as absent and gives way to the gas price; with neither
    // given, the answer is '0'.
    expect(getEffectiveGasPrice({ effectiveGasPrice: '0', gasPrice: '7' })).toBe('7');
    expect(getEffectiveGasPrice({ effectiveGasPrice: '9', gasPrice: '7' })).toBe('9');
    expect(getEffectiveGasPrice({})).toBe('0');
  });
});

describe('addresses and names', () => {
  it.each([
    ['  0x52908400098527886E0F7030069857D2E4169EE7 ', true],
    ['0x52908400098527886e0f7030069857d2e4169ee', false],
    ['52908400098527886e0f7030069857d2e4169ee7', false],
    ['0x52908400098527886e0f7030069857d2e4169eg7', false],
  ])('isEvmAddress(%j) is %s', (text, expected) => {
    // Spaces around the address are tolerated, but the prefix is required and the length is
    // strict: the second case has 39 digits instead of 40.
    expect(isEvmAddress(text)).toBe(expected);
  });

  it.each([
    ['vitalik.eth', true],
    [' name.xyz ', true],
    ['sub.name.eth', true],
    ['1.2.3', false],
    ['name.e', false],
    ['my name.eth', false],
    ['noDot', false],
    ['', false],
    ['1.eth', true],
  ])('isNamedAddressCandidate(%j) is %s', (text, expected) => {
    // Outer spaces are ignored and inner ones refused. The ending decides the numeric cases:
    // "1.eth" passes while "1.2.3" does not, and a one-letter ending is too short.
    expect(isNamedAddressCandidate(text)).toBe(expected);
  });

  it('resolves names on eth and tsep only', () => {
    expect(getEnsChainId('eth')).toBe(1);
    expect(getEnsChainId('tsep')).toBe(11155111);
    expect(getNetworkSymbols().filter(isNamedAddressSupportedNetwork)).toEqual(['eth', 'tsep']);
    // Inherited property names must not pass for networks, so "toString" has no chain id.
    expect(getEnsChainId('toString')).toBeUndefined();
  });
});

describe('the EVM address check', () => {
  it.each([
    ['0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045', true],
    ['0xd8da6bf26964af9d7eed9e03e53415d37aa96045', true],
    ['0xD8DA6BF26964AF9D7EED9E03E53415D37AA96045', true],
    // one letter of the checksum form in the wrong case
    ['0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96044'.replace('dA6', 'Da6'), false],
    ['0xd8da6bf26964af9d7eed9e03e53415d37aa9604', false],
    ['d8da6bf26964af9d7eed9e03e53415d37aa96045', false],
  ])('%s is valid: %s', (address, valid) => {
    // Addresses in a single letter case carry no checksum and pass on their digits; mixed case
    // must match the EIP-55 checksum.
    expect(isValidEvmAddress(address)).toBe(valid);
  });
});
