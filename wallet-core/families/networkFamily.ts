// What the wallet asks of a network family. Each family answers in its own folder; call sites look the
// family up by network type (familyList.ts) instead of switching on it. A missing optional member means
// the family has nothing of its own there, and the call site's stated default holds.
import type { AsyncThunk } from '@reduxjs/toolkit';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, AccountUtxo, TokenInfo } from '../accounts/account.ts';
import type { AccountInfo } from '../accounts/accountInfo.ts';
import type { AccountTypeLabels } from '../accounts/accountTypeLabelTypes.ts';
import type { BlockchainRootState } from '../blockchain/blockchainTypes.ts';
import type {
  AccountDescriptorResult,
  DeviceAddressParams,
  DeviceCallConnect,
  DeviceCallResult,
  DeviceDescriptorParams,
  DevicePublicKeyParams,
  MissingMethodFailure,
} from '../device/deviceCallTypes.ts';
import type { DeviceRootState } from '../device/deviceSelectors.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import type { AccountType, Network, NetworkExplorer, NetworkSymbol, NetworkType } from '../networks/types.ts';
import type { PhishingFlag } from '../phishing/types.ts';
import type { PaymentRequest } from '../send/paymentRequestTypes.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedFinal,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../send/sendFormTypes.ts';
import type { SignFailure } from '../send/signFailure.ts';
import type { DefinitionsSettings } from '../send/tokenDefinitionProbe.ts';
import type { ToastExtra } from '../send/toastExtra.ts';
import type { WalletSettingsRootState } from '../settings/walletSettingsSelectors.ts';
import type { TransactionsRootState } from '../transactions/transactionTypes.ts';
import type { IncomingTransaction } from '../transactions/transactionsActions.ts';

/** The family fields of an account record, rebuilt from each account-information answer. */
export type AccountFamilyFields = {
  [Field in 'misc' | 'marker' | 'stellarCursor' | 'page']?: Account[Field] | undefined;
};

export interface FamilyAccountRules {
  /** The family fields kept from the backend's answer; `stored` is the account before this answer. */
  familyFields(
    info: Pick<AccountInfo, 'misc' | 'marker' | 'stellarCursor' | 'page'>,
    stored: Pick<Account, 'networkType' | 'misc'> | undefined,
  ): AccountFamilyFields;
  /** Whether the answer changes the family fields (the history counters are compared for every family). */
  familyFieldsChanged?(account: Account, info: AccountInfo): boolean;
  /** The addresses kept from the answer; the answer's own by default. */
  addresses?(
    info: Pick<AccountInfo, 'addresses' | 'page' | 'history'>,
    account: { index: number; addresses?: Account['addresses'] },
  ): Account['addresses'];
  /** The unspent outputs kept from the answer; a copy of the answer's by default. */
  utxo?(utxo: readonly AccountUtxo[], index: number): AccountUtxo[];
  /** The labeling key where the family has its own; else the backend's legacy extended key or the descriptor. */
  metadataKey?(account: Pick<Account, 'symbol' | 'descriptor'>): string | undefined;
  /** The reserve the network keeps on an account is part of its balance (so the balance is shown). */
  reserveInBalance?: true;
  /** Another account may be added whatever the accounts before it hold, used or empty. */
  addsAccountsFreely?: true;
  /** Names of the account types; the shared names of `DEFAULT_ACCOUNT_TYPE_LABELS` by default. */
  typeLabels?: AccountTypeLabels;
  /** A word of the account search that finds every account of the family. */
  searchName?: string;
  /** The index in a "ledger" account's path counts from this number instead of 0. */
  ledgerPathIndexOffset?: number;
  /** The device's key derivation for an account type, where the family has several. */
  derivationType?(accountType: AccountType): number;
}

/** The identity a backend call names: the wallet's, where each wallet keeps its own connection. */
export const backendIdentity = (
  backend: FamilyBackendParams | undefined,
  account: { deviceState: string },
): string | undefined => (backend?.connectionPerWallet ? account.deviceState : undefined);

export interface FamilyBackendParams {
  /** Each wallet keeps its own backend connection: calls name the wallet as their identity. */
  connectionPerWallet?: true;
  /** Token protocols that account information is asked to include. */
  protocols?: readonly string[];
  /** Account information and discovery honour the network's gap-limit setting. */
  usesGapLimit?: true;
  /** Parameters that make account information cover the tokens the account tracks itself. */
  trackedTokenParams?(account: Account): Record<string, unknown>;
  /** Token accounts whose balances the first refresh request asks for. */
  refreshTokenAccounts?(account: Account): string[];
  /** Details of the first refresh request, enough for `familyFieldsChanged`; "tokenBalances" by default. */
  firstRefreshDetails?: 'basic' | 'txids';
}

/** How a family's addresses read, where the recipient field compares them to tell look-alikes. */
export interface FamilyAddressForm {
  /** The prefix every address starts with, which look-alikes share. */
  commonPrefix: string;
  /** Letter case does not count. */
  ignoresCase?: true;
}

/** A family's address checks; the screens find them by network type in `familyAddressRules.ts`. */
export interface AddressValidator {
  isAddressValid(address: string, symbol: NetworkSymbol): boolean;
  /** The address type of a valid address, or nothing. */
  getAddressType(address: string, symbol: NetworkSymbol): string | undefined;
}

export interface NamedAddressResolver {
  supportsNamedAddress(symbol: NetworkSymbol): boolean;
  isNameLike(text: string): boolean;
  isAddressLike(text: string): boolean;
  /** The address of a name, or null when it has none. */
  resolveNamedAddress(
    name: string,
    symbol: NetworkSymbol,
    options: { identity?: string },
  ): Promise<string | null>;
  /** The primary name of an address, or null when it has none. */
  reverseResolveAddress(
    address: string,
    symbol: NetworkSymbol,
    options: { identity?: string },
  ): Promise<string | null>;
}

/** What a resolver reaches: the backend calls of the device library, and the indexer's own name lookup. */
export type NamedAddressServices = {
  getQuibexConnect(): Pick<QuibexConnectShortcuts, 'blockchainEvmRpcCall'>;
  /** Asked only when the on-chain lookup fails; without it that failure stands. */
  resolveNameViaBackend?: (
    name: string,
    symbol: NetworkSymbol,
    options: { identity?: string },
  ) => Promise<string | null>;
};

export interface FamilyDeviceCalls {
  /** Reads a public key; families without one answer the missing-method failure. */
  getPublicKey?(connect: DeviceCallConnect, params: DevicePublicKeyParams): Promise<DeviceCallResult>;
  /** Reads the account's descriptor without showing anything on the device. */
  getAccountDescriptor(
    connect: DeviceCallConnect,
    params: DeviceDescriptorParams,
  ): Promise<AccountDescriptorResult>;
  getAddress(
    connect: DeviceCallConnect,
    params: DeviceAddressParams,
  ): Promise<DeviceCallResult | MissingMethodFailure>;
}

/** Where a token's explorer link points: the explorer's prefix of that kind and the id appended to it. */
export interface TokenExplorerPath {
  kind: keyof Pick<NetworkExplorer, 'address' | 'token' | 'contract'>;
  id: string | undefined;
}

export interface FamilyTokenRules {
  /** The contract as definitions and rate keys hold it; the contract itself by default. */
  contractKey?(contract: string): string;
  /** Contracts compare without letter case. */
  contractsIgnoreCase?: true;
  /** Whether a text has the family's contract format (it goes into request paths). */
  isContractAddress?(address: string): boolean;
  /** Account information lists every token held: a token it leaves out is not asked for by contract. */
  tokensComplete?: true;
  /** Tokens the stored account held that an update must keep although the answer does not list them. */
  keptOnUpdate?(
    missing: readonly TokenInfo[],
    next: Pick<Account, 'misc'>,
    blindTracking: boolean,
  ): readonly TokenInfo[];
  /** The explorer link of a token; the explorer's address prefix and the contract by default. */
  explorerPath?(token: Pick<TokenInfo, 'contract' | 'standard' | 'fingerprint'>): TokenExplorerPath;
  /** The contract ids the price service may know the token by, in the order they are tried. */
  rateContracts?(network: Network, contract: string): Promise<string[]>;
  /** Whether the contract is the network's wrapped native coin. */
  isWrappedNativeToken?(symbol: NetworkSymbol, contract: string): boolean;
}

export interface FamilyFeeRules {
  /** The fee estimate request; {feeLevels "smart"} by default. */
  estimateRequest?: Record<string, unknown>;
  /** The estimated levels as the wallet keeps them, or nothing when they cannot be used. */
  estimatedLevels?(levels: FeeLevel[], network: Pick<Network, 'symbol' | 'features'>): FeeLevel[] | undefined;
  /** A level as the send form shows it (in the form's fee unit). */
  formLevel?(level: FeeLevel): FeeLevel;
}

/** How the family's fee rates read and which sends let the user choose a fee level. */
export interface FamilyFeeRateRules {
  /** The unit a fee rate is shown in. */
  unit: string;
  /** A finite rate as the screens show it, as it stands by default; `preserveDecimals` asks for its own digits. */
  shown?(rate: BigNumber, text: string, preserveDecimals: boolean): string;
  /**
   * What a level's rate is: its own rate by default; the composed rate per byte where the size of the
   * transaction sets the fee; the whole fee where the network charges per transaction.
   */
  levelRate?: 'composed-per-byte' | 'whole-fee';
  /** Sends whose fee level the user may choose: every send by default. */
  levelChoice?: 'never' | 'token-transfer';
}

/** How the device confirms a send, line by line. */
export interface FamilyReviewRules {
  /**
   * The lines of the composed outputs: per output its address with its amount (or its OP_RETURN data);
   * its address, then its amount; the signing account, memo and time bounds first, then per output its
   * address and amount.
   */
  outputLines: 'address-with-amount' | 'address-then-amount' | 'account-first';
  /**
   * When the form's call data is confirmed: never; also when a token moves; else only when no token
   * moves outside a vault or wrap call.
   */
  callData: 'never' | 'beside-token' | 'without-token';
  /** The form's memo is confirmed as a note, in place of the call data. */
  memoLine?: 'note';
  /** The destination tag and the fee are confirmed before everything else, the fee even of a replacement. */
  feeFirst?: true;
  /** The device's protected-call confirmation is one of the review's, not an action of its own. */
  protectedCallInReview?: true;
}

/** The tag or memo a send may carry for its recipient, in the form's destination-tag field. */
export interface FamilyDestinationTag {
  /** The longest tag the field takes. */
  maxLength: number;
  /** The tag is an unsigned 32-bit number, else any text. */
  isNumber?: true;
  /** Tokens of this standard go by a contract call, which carries no tag. */
  untaggedTokenStandard?: string;
}

export interface FamilyTransactionRules {
  /** History page size of the transaction list and the account refresh. */
  pageSize: number;
  /**
   * The phishing checks run over a received transaction, in order, by id (their code loads with the
   * screens that judge transactions); none means no detection.
   */
  phishingDetectors?: readonly PhishingFlag[];
}

export interface FamilyComposeArgument {
  formState: SendFormState;
  composeContext: ComposeContext;
  /** Whether set-max keeps the network's reserve; the entry thunk sets it from the wallet setting. */
  isNetworkReserveEnabled?: boolean;
}

export interface FamilySignArgument {
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
  selectedAccount: Account;
  device: AppDevice;
  paymentRequests?: PaymentRequest[] | undefined;
}

export interface FamilySignResult {
  serializedTx?: string;
  signedTransaction?: Record<string, unknown>;
}

/** What the wallet records once a transaction is broadcast, before the backend reports it. */
export interface PendingRecord {
  transactions?: IncomingTransaction[];
  /** Transactions the broadcast one replaces: they can no longer confirm. */
  replaced?: string[];
  /** The account as the broadcast leaves it, where the family keeps its balance itself. */
  account?: Account;
}

export interface PushedTransaction {
  account: Account;
  precomposedTransaction: PrecomposedTransaction;
  /** The form that composed it. */
  precomposedForm: SendFormState | undefined;
  txid: string;
  /** The nonce an EVM signing used. */
  ethereumNonce: string | undefined;
  /** The family's signed-transaction record that signing stored. */
  signedTx: Record<string, unknown> | undefined;
  blockHeight: number;
  /** Seconds per block of the network's stored fee estimate, when there is one. */
  blockTime: number | undefined;
}

export interface TokenProbeContext {
  device: AppDevice;
  network: Network | undefined;
  contract: string;
  settings: DefinitionsSettings;
  /** The definitions channel of the debug settings, read where a family needs it. */
  definitionsChannel(): string;
}

/** What the families' send thunks read from the store: the send thunks that dispatch them give all of it. */
export type FamilySendState = WalletSettingsRootState &
  DeviceRootState &
  BlockchainRootState &
  TransactionsRootState;

/** The services and actions the families' compose thunks call. */
export type FamilyComposeExtra = ToastExtra &
  DeviceLibraryExtra<
    | 'blockchainEstimateFee'
    | 'cardanoComposeTransaction'
    | 'composePsbt'
    | 'composeTransaction'
    | 'getAccountInfo'
    | 'solanaComposeTransaction'
    | 'tronComposeTransaction'
  >;

/** The services the families' sign thunks call. */
export type FamilySignExtra = DeviceLibraryExtra<
  | 'blockchainGetInfo'
  | 'blockchainGetTransactions'
  | 'cardanoSignTransaction'
  | 'ethereumSignTransaction'
  | 'getAccountInfo'
  | 'rippleSignTransaction'
  | 'signTransaction'
  | 'solanaComposeTransaction'
  | 'solanaSignTransaction'
  | 'stellarSignTransaction'
  | 'tronComposeTransaction'
  | 'tronSignTransaction'
>;

/** A family's send thunk: it may read less of the store and its extra than the dispatching thunk gives. */
type FamilySendThunk<Result, Argument, Extra, Failure> = AsyncThunk<
  Result,
  Argument,
  { state: FamilySendState; extra: Extra; rejectValue: Failure }
>;

export type FamilyComposeThunk = FamilySendThunk<
  PrecomposedLevels,
  FamilyComposeArgument,
  FamilyComposeExtra,
  ComposeFailure
>;
export type FamilySignThunk = FamilySendThunk<
  FamilySignResult,
  FamilySignArgument,
  FamilySignExtra,
  SignFailure
>;

export interface FamilySendThunks {
  /** One composed transaction per fee level. */
  compose?: FamilyComposeThunk;
  /** Signs the reviewed transaction on the device. */
  sign?: FamilySignThunk;
}

export interface FamilySendFlow {
  /** The compose and sign thunks, loaded with the first send: the page's start needs none of their code. */
  thunks?(): Promise<FamilySendThunks>;
  /**
   * The pending record of a broadcast transaction, or nothing; a family whose record needs code of its
   * own answers it once that code has loaded, with the first broadcast.
   */
  pendingRecord?(pushed: PushedTransaction): PendingRecord | undefined | Promise<PendingRecord | undefined>;
  /** The network's accounts are refreshed right after a broadcast. */
  refreshAfterPush?: true;
  /** An imported file of outputs is sent row by row, each its own output; else its first row alone. */
  importsEveryRow?: true;
  /**
   * How a fee bump replaces a pending transaction: "native" spends the same inputs again (the replaced
   * one leaves the list at the push), "resent" sends anew; "none" marks no replacement.
   */
  replacement: 'native' | 'resent' | 'none';
  /** What the form's transaction data is; "call-data" by default. */
  transactionData?: 'call-data' | 'psbt' | 'serialized-transaction';
  /** Whether a transaction with this call data still sends its token; true by default. */
  callDataSendsToken?(transactionData: string): Promise<boolean>;
  /** Whether the device's definitions know the token, so that the review can say if the device names it. */
  isTokenKnown?(context: TokenProbeContext): Promise<boolean | undefined>;
  /** Bytes of the amount in a payment request; 8 by default. */
  paymentRequestAmountBytes?: number;
  /** The address that receives a token sent to its owner, or nothing when it cannot be derived. */
  tokenRecipient?(
    owner: string,
    token: { contract: string; standard?: string | undefined },
  ): Promise<string | undefined>;
}

/** One family's behaviour. */
export interface NetworkFamily {
  readonly networkType: NetworkType;
  /** Balances live in unspent outputs and addresses, or in one account. */
  readonly accountModel: 'utxo' | 'account';
  readonly accounts: FamilyAccountRules;
  readonly backend?: FamilyBackendParams;
  readonly device: FamilyDeviceCalls;
  readonly tokens?: FamilyTokenRules;
  readonly fees?: FamilyFeeRules;
  readonly feeRate: FamilyFeeRateRules;
  readonly review: FamilyReviewRules;
  /** Sends carry a destination tag (or memo) of their own field. */
  readonly destinationTag?: FamilyDestinationTag;
  /** Its addresses' form, where the account's history tells known recipients from look-alikes. */
  readonly addressForm?: FamilyAddressForm;
  readonly transactions: FamilyTransactionRules;
  readonly send: FamilySendFlow;
  /** Resolves names (such as ENS names) to addresses and back, through the given services. */
  readonly namedAddressResolver?: (services: NamedAddressServices) => NamedAddressResolver;
}
