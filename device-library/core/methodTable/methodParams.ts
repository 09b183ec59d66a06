// What each method takes, as the page's client types its calls. The method checks its parameters
// again on the host (the page is outside input there); these records keep the page's calls in step.
import type { DeviceState } from '../device/types.ts';
import type { FeeLevel } from '../utils/coinInfo.ts';

type DerivationPath = string | number[];

/** The wallet instance a call is for. */
export type DeviceTarget = {
  path?: string | undefined;
  instance?: number | undefined;
  /** `null` asks for a new wallet session; left out, the library resumes its last one. */
  state?: string | DeviceState | null | undefined;
  useEmptyPassphrase?: boolean | undefined;
};

/** What any call may carry beside its own parameters. */
export type CommonParams = {
  device?: DeviceTarget | undefined;
  keepSession?: boolean | undefined;
  callId?: string | undefined;
};

type CoinParams = CommonParams & { coin: string; identity?: string | undefined };

/** A signed payment request, checked by the device. */
type PaymentRequestParam = object;

type AccountInfoEntry = {
  coin: string;
  identity?: string | undefined;
  descriptor?: string | undefined;
  path?: DerivationPath | undefined;
  details?: 'basic' | 'tokens' | 'tokenBalances' | 'txids' | 'txs' | undefined;
  tokens?: 'nonzero' | 'used' | 'derived' | undefined;
  contractFilter?: string | undefined;
  defaultAccountType?: string | undefined;
  page?: number | undefined;
  pageSize?: number | undefined;
  pageCursor?: string | undefined;
  from?: number | undefined;
  to?: number | undefined;
  gap?: number | undefined;
  derivationType?: number | undefined;
  marker?: { ledger: number; seq: number } | undefined;
  protocols?: string[] | undefined;
  tokenAccountsPubKeys?: string[] | undefined;
  stellarContractTokens?: string[] | undefined;
  stellarClassicTokens?: string[] | undefined;
  confirmedNonce?: unknown;
  suppressBackupWarning?: boolean | undefined;
  privatePending?: Record<string, unknown> | undefined;
};

type ComposeUtxoParam = {
  txid: string;
  vout: number;
  amount: string;
  path: string;
  address: string;
  blockHeight: number;
  confirmations: number;
  coinbase?: boolean | undefined;
  own?: boolean | undefined;
  required?: boolean | undefined;
};

type ComposeOutputParam =
  | { type?: 'payment' | undefined; address: string; amount: string }
  | { type: 'send-max'; address: string }
  | { type: 'opreturn'; dataHex: string }
  | { type: 'payment-noaddress'; amount: string }
  | { type: 'send-max-noaddress' };

type AddressEntry = { address: string; path: string };

/** The header of a Tron raw transaction: the block it refers to, its times, fee limit and note. */
export interface TronRawHeader {
  ref_block_bytes: string;
  ref_block_hash: string;
  expiration: number;
  timestamp: number;
  fee_limit?: number | undefined;
  data?: string | undefined;
}

/** The parameters of the methods the page calls with their own record; any other takes an open one. */
interface MethodParamRecords {
  applySettings: CommonParams & Record<string, unknown>;
  authenticateDevice: CommonParams & { allowDebugKeys?: boolean | undefined };
  blockchainEstimateFee: CoinParams & {
    request?:
      | {
          blocks?: number[] | undefined;
          specific?: Record<string, unknown> | undefined;
          feeLevels?: 'preloaded' | 'smart' | undefined;
        }
      | undefined;
  };
  blockchainEvmRpcCall: CoinParams & { from?: string | undefined; to: string; data: string };
  blockchainGetContractInfo: CoinParams & { contract: string; currency?: unknown; protocols?: unknown };
  blockchainGetCurrentFiatRates: CoinParams & {
    currencies?: string[] | undefined;
    token?: string | undefined;
  };
  blockchainGetFiatRatesForTimestamps: CoinParams & {
    currencies?: string[] | undefined;
    token?: string | undefined;
    timestamps: number[];
  };
  blockchainGetInfo: CoinParams;
  blockchainGetTransactions: CoinParams & {
    txs: string[];
    descriptor?: string | undefined;
    hexOnly?: boolean | undefined;
  };
  composePsbt: CommonParams & {
    coin: string;
    psbtData: string;
    account: {
      addresses: { used: AddressEntry[]; unused: AddressEntry[]; change: AddressEntry[] };
      utxo: { txid: string; vout: number; amount: string; path: string }[];
    };
  };
  composeTransaction: CommonParams & {
    coin: string;
    path: DerivationPath;
    outputs: ComposeOutputParam[];
    utxo: ComposeUtxoParam[];
    feeLevels: Pick<FeeLevel, 'feePerUnit'>[];
    changeAddress?: AddressEntry | undefined;
    baseFee?: number | undefined;
    sequence?: number | undefined;
    sortingStrategy?: 'random' | 'bip69' | 'none' | undefined;
  };
  ethereumSignTransaction: CommonParams & {
    path: DerivationPath;
    transaction: Record<string, unknown>;
    payment_req?: PaymentRequestParam | undefined;
    chunkify?: boolean | undefined;
  };
  getAccountInfo: CommonParams & (AccountInfoEntry | { bundle: AccountInfoEntry[] });
  getDeviceState: CommonParams;
  getFeatures: CommonParams;
  sendTransaction: CoinParams & {
    outputs: ComposeOutputParam[];
    push?: boolean | undefined;
    /** The paying account; the coin's first account of its default type when left out. */
    path?: DerivationPath | undefined;
  };
  pushTransaction: CoinParams & { tx: string | { hex: string; disableAlternativeRPC?: boolean | undefined } };
  rippleSignTransaction: CommonParams & {
    path: DerivationPath;
    transaction: {
      fee: string;
      flags?: number | undefined;
      sequence: number;
      maxLedgerVersion?: number | undefined;
      payment: { amount: string; destination: string; destinationTag?: number | undefined };
    };
    payment_req?: PaymentRequestParam | undefined;
    chunkify?: boolean | undefined;
  };
  solanaComposeTransaction: CommonParams & {
    fromAddress: string;
    toAddress?: string | undefined;
    amount: string;
    blockHash: string;
    lastValidBlockHeight: number;
    priorityFees?: { computeUnitPrice: string; computeUnitLimit: string } | undefined;
    tokenTransfer?:
      | {
          mint: string;
          program: 'spl-token' | 'spl-token-2022';
          decimals: number;
          accounts?: { publicKey: string; balance: string }[] | undefined;
          recipientAccountOwner?: string | null | undefined;
          recipientTokenAccounts?: { publicKey: string; balance: string }[] | undefined;
        }
      | undefined;
    memo?: string | undefined;
    serializedTx?: string | undefined;
  };
  solanaSignTransaction: CommonParams & {
    path: DerivationPath;
    serializedTx: string;
    additionalInfo?:
      | {
          tokenAccountsInfos?:
            | {
                baseAddress: string;
                tokenProgram: string;
                tokenMint: string;
                tokenAccount: string;
                symbol?: string;
              }[]
            | undefined;
          isDevnet?: boolean | undefined;
        }
      | undefined;
    payment_req?: PaymentRequestParam | undefined;
    serialize?: boolean | undefined;
    chunkify?: boolean | undefined;
  };
  stellarSignTransaction: CommonParams & {
    path: DerivationPath;
    payment_req?: PaymentRequestParam | undefined;
  } & (
      | { xdrBase64: string; testnet?: boolean | undefined }
      | { transaction: Record<string, unknown>; networkPassphrase: string }
    );
  tronComposeTransaction: CommonParams & {
    contract: unknown;
    blockHash: string;
    blockHeight: number;
    fee_limit?: number | undefined;
    data?: string | undefined;
  };
  tronSignTransaction: CommonParams &
    TronRawHeader & { path: DerivationPath; contract: [unknown]; chunkify?: boolean | undefined };
}

/** What `Name` takes; a method without its own record takes the common fields and any others. */
export type MethodParams<Name extends string> = Name extends keyof MethodParamRecords
  ? MethodParamRecords[Name]
  : CommonParams & Record<string, unknown>;
