// The call data of the yield vaults' ERC-4626 calls: deposit, withdraw and redeem of a whole-unit amount.
// The vault address comes from the yield service unchecked; whether a vault may receive funds at all is
// for the deposit flow to check against a trusted list.
import { familyRecord, findFamilyAddressRules, parseDecimal, type Account } from '#wallet-core/index.ts';
import type { YieldOpportunity } from './yieldRecords.ts';

const { evmContractCalls } = familyRecord('ethereum').calls;

export interface YieldFlowToken {
  networkSymbol: string;
  symbol: string;
  decimals: number;
  contractAddress: string;
}

/** What the yield flows hold of their vault; the account's descriptor is the owner address. */
export interface YieldFlowData {
  account: Pick<Account, 'descriptor' | 'symbol' | 'networkType'>;
  vault: Pick<YieldOpportunity, 'address'>;
  /** The vault's underlying token. */
  token: YieldFlowToken & { balance: string };
  /** The vault's share token. */
  receiptToken: YieldFlowToken;
}

interface VaultCallInput {
  amount: string;
  flowData: YieldFlowData;
  ownerAddress: string;
  receiverAddress: string;
}

const ZERO_ADDRESS = /^0x0{40}$/i;

/** "Failed to encode deposit calldata: NOT_INTEGER", or ending in "." when no error names a code. */
export function getVaultCalldataFailure(call: 'deposit' | 'withdraw', codes: readonly string[]) {
  const prefix = `Failed to encode ${call} calldata`;
  return codes.length > 0 ? `${prefix}: ${codes.join(', ')}` : `${prefix}.`;
}

const isVaultAddress = ({ account, vault }: YieldFlowData) =>
  vault.address !== undefined &&
  !ZERO_ADDRESS.test(vault.address) &&
  findFamilyAddressRules(account.networkType)?.validator.isAddressValid(vault.address, account.symbol) ===
    true;

// unscaled text that is no number goes to the encoder as it is, which refuses it as no integer
const toSmallestUnits = (amount: string, decimals: number) =>
  parseDecimal(amount)?.shiftedBy(decimals) ?? amount;

function encodeVaultCall(
  call: 'deposit' | 'withdraw',
  flowData: YieldFlowData,
  encode: () => { data: `0x${string}` | undefined; isValid: boolean; errors: readonly { code: string }[] },
) {
  if (!isVaultAddress(flowData)) throw new Error(getVaultCalldataFailure(call, ['INVALID_ADDRESS']));
  const { data, isValid, errors } = encode();
  if (!isValid || !data)
    throw new Error(
      getVaultCalldataFailure(
        call,
        errors.map(({ code }) => code),
      ),
    );
  return data;
}

/** deposit(assets, receiver), the assets in the underlying token's smallest units; throws on bad input. */
export const encodeVaultDepositCalldata = ({
  amount,
  flowData,
  ownerAddress,
  receiverAddress,
}: VaultCallInput) =>
  encodeVaultCall('deposit', flowData, () =>
    evmContractCalls.evm.erc4626.deposit.validate(
      { assets: toSmallestUnits(amount, flowData.token.decimals), receiver: receiverAddress },
      { sender: ownerAddress },
    ),
  );

/** redeem(shares, receiver, owner) in share units, else withdraw(assets, receiver, owner) in underlying units. */
export function encodeVaultWithdrawCalldata({
  amount,
  flowData,
  ownerAddress,
  receiverAddress,
  flowType,
}: VaultCallInput & { flowType: 'withdraw' | 'redeem' }) {
  const { withdraw, redeem } = evmContractCalls.evm.erc4626;
  return encodeVaultCall('withdraw', flowData, () =>
    flowType === 'redeem'
      ? redeem.validate(
          {
            shares: toSmallestUnits(amount, flowData.receiptToken.decimals),
            receiver: receiverAddress,
            owner: ownerAddress,
          },
          { sender: ownerAddress },
        )
      : withdraw.validate(
          {
            assets: toSmallestUnits(amount, flowData.token.decimals),
            receiver: receiverAddress,
            owner: ownerAddress,
          },
          { sender: ownerAddress },
        ),
  );
}
