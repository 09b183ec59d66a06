// How each family that signs messages asks its device to sign and check them, reads the answer, and
// offers the addresses to sign with. The account's family record names its part here.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import {
  familyRecord,
  type deviceCallTargetOf,
  type Account,
  type ReceiveAddress,
} from '#wallet-core/index.ts';

const {
  getCardanoAddressParameters,
  getCardanoDerivationType,
  getCardanoNetworkId,
  getCardanoProtocolMagic,
  getCardanoStakingPath,
} = familyRecord('cardano').utils;

export type AddressCategory =
  'QT_ADDRESSES_FRESH' | 'QT_ADDRESSES_USED' | 'QT_ADDRESSES_CHANGE' | 'QT_STAKING_STAKE_ADDRESS';

export interface AddressOption {
  path: string;
  address: string;
  category?: AddressCategory;
}

export type OptionsAccount = Pick<
  Account,
  'networkType' | 'path' | 'descriptor' | 'addresses' | 'index' | 'misc'
>;

export interface SignMessageResult {
  signature: string;
  /** Cardano only. */
  pubKey?: string;
  /** Cardano: the address in the signature's protected header. */
  address?: string;
}

export type DeviceAnswer =
  | { success: true; payload: Record<string, unknown> }
  | { success: false; error: { message: string; code?: string } };

/** What every family's sign call takes: the device, the key's path, the coin and the message. */
export type SignRecord = {
  device: ReturnType<typeof deviceCallTargetOf>;
  path: string | readonly number[];
  coin: string;
  message: string;
  hex: boolean;
  no_script_type: boolean;
};

export type VerifyRecord = {
  device: ReturnType<typeof deviceCallTargetOf>;
  coin: string;
  address: string;
  message: string;
  signature: string;
  hex: boolean;
};

export interface MessageSigning {
  sign(connect: QuibexConnect, record: SignRecord, account: Account): Promise<DeviceAnswer>;
  /** The device's check of a signature; a family without one cannot verify. */
  verify?: (connect: QuibexConnect, record: VerifyRecord) => Promise<DeviceAnswer>;
  result(payload: Record<string, unknown>, isCoseKey: boolean): SignMessageResult;
  /** The addresses offered to sign with, before each path is kept once. */
  addressOptions(account: OptionsAccount, touched: readonly ReceiveAddress[]): AddressOption[];
  /**
   * The sign side's choice of format: Bitcoin's signature format (the device's or Electrum's), or
   * Cardano's key (the public key or the COSE key).
   */
  format?: 'signature' | 'key';
  /** The signature comes with the key that made it. */
  showsPublicKey?: true;
}

function utxoOptions(account: OptionsAccount, touched: readonly ReceiveAddress[]): AddressOption[] {
  const { used = [], unused = [], change = [] } = account.addresses ?? {};
  const fresh = touched.length > 0 ? touched : unused.slice(0, 1);
  return [
    ...fresh.map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_FRESH' as const })),
    ...[...used]
      .reverse()
      .map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_USED' as const })),
    ...[...change]
      .reverse()
      .map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_CHANGE' as const })),
  ];
}

const pathText = (path: string | readonly number[]) =>
  typeof path === 'string'
    ? path
    : `m/${path.map((index) => (index >= 0x80000000 ? `${index - 0x80000000}'` : String(index))).join('/')}`;

const utf8Hex = (text: string) =>
  [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

const plainSignature = (payload: Record<string, unknown>): SignMessageResult => ({
  signature: String(payload.signature),
});

export const BITCOIN_MESSAGE_SIGNING: MessageSigning = {
  sign: async (connect, record) => (await connect.signMessage(record)) as DeviceAnswer,
  verify: async (connect, record) => (await connect.verifyMessage(record)) as DeviceAnswer,
  result: plainSignature,
  addressOptions: utxoOptions,
  format: 'signature',
};

export const EVM_MESSAGE_SIGNING: MessageSigning = {
  sign: async (connect, record) => (await connect.ethereumSignMessage(record)) as DeviceAnswer,
  verify: async (connect, record) => (await connect.ethereumVerifyMessage(record)) as DeviceAnswer,
  result: plainSignature,
  addressOptions: (account) => [{ path: account.path, address: account.descriptor }],
};

export const CARDANO_MESSAGE_SIGNING: MessageSigning = {
  async sign(connect, record, account) {
    const path = pathText(record.path);
    const stakingPath = getCardanoStakingPath(account);
    return (await connect.cardanoSignMessage({
      ...record,
      path,
      payload: record.hex ? record.message : utf8Hex(record.message),
      addressParameters:
        path === stakingPath
          ? { addressType: ENUMERATIONS.CardanoAddressType.REWARD, path: stakingPath, stakingPath }
          : getCardanoAddressParameters(account, path),
      protocolMagic: getCardanoProtocolMagic(account.symbol),
      networkId: getCardanoNetworkId(account.symbol),
      derivationType: getCardanoDerivationType(account.accountType),
    })) as DeviceAnswer;
  },
  result(payload, isCoseKey) {
    const headers = payload.headers as { protected?: { address?: string } } | undefined;
    return {
      signature: String(payload.coseSignature),
      pubKey: String(isCoseKey ? payload.coseKey : payload.pubKey),
      ...(headers?.protected?.address && { address: headers.protected.address }),
    };
  },
  addressOptions(account, touched) {
    const stakeAddress = (account.misc?.staking as { address?: string } | undefined)?.address;
    const stake: AddressOption[] = stakeAddress
      ? [
          {
            path: getCardanoStakingPath(account),
            address: stakeAddress,
            category: 'QT_STAKING_STAKE_ADDRESS',
          },
        ]
      : [];
    return [...stake, ...utxoOptions(account, touched)];
  },
  format: 'key',
  showsPublicKey: true,
};
