// What the methods answer, as schemas: the host's methods build their answers to these types, the
// page's client reads its payloads by them, and the tests check real answers against them.
import { BackendTransactionSchema, BalanceHistoryEntrySchema } from '#chain-relay/records.ts';
import { SubscriptionReplySchema } from '#chain-relay/replyChecks.ts';
import { SchemaType, type Static, type TSchema } from '#foundation/schema/index.ts';

const S = SchemaType;

/** One answer, or a list of them when the call was a bundle. */
const oneOrBundle = <T extends TSchema>(one: T) => S.Union([one, S.Array(one)]);

const PathSchema = S.Array(S.Number());

/** The device's plain acknowledgement, with its text. */
const SuccessAnswerSchema = S.Object({ message: S.String() });

/** An address the device derived, with the path it was derived at. */
const AddressAnswerSchema = S.Object({
  path: PathSchema,
  serializedPath: S.String(),
  address: S.String(),
  /** The device's proof that it derived the address, when it gives one. */
  mac: S.Optional(S.String()),
});
export type AddressAnswer = Static<typeof AddressAnswerSchema>;

/** A BIP-32 node the device derived, with its extended key. */
const PublicNodeAnswerSchema = S.Object({
  path: PathSchema,
  serializedPath: S.String(),
  childNum: S.Number(),
  xpub: S.String(),
  chainCode: S.String(),
  publicKey: S.String(),
  fingerprint: S.Number(),
  depth: S.Number(),
  displayablePublicKey: S.String(),
});
export type PublicNodeAnswer = Static<typeof PublicNodeAnswerSchema>;

/** A Bitcoin-like node, with the root's fingerprint and the descriptor the device gives. */
const BitcoinPublicKeyAnswerSchema = S.Composite([
  PublicNodeAnswerSchema,
  S.Object({
    rootFingerprint: S.Optional(S.Number()),
    descriptor: S.Optional(S.String()),
  }),
]);

const SolanaPublicKeyAnswerSchema = S.Object({
  path: PathSchema,
  serializedPath: S.String(),
  publicKey: S.String(),
  publicKeyBase58: S.String(),
  displayablePublicKey: S.String(),
});
export type SolanaPublicKeyAnswer = Static<typeof SolanaPublicKeyAnswerSchema>;

const CardanoPublicKeyAnswerSchema = S.Object({
  path: PathSchema,
  serializedPath: S.String(),
  publicKey: S.String(),
  xpub: S.String(),
  displayablePublicKey: S.String(),
  node: S.Record(S.String(), S.Unknown()),
});
export type CardanoPublicKeyAnswer = Static<typeof CardanoPublicKeyAnswerSchema>;

const CardanoAddressAnswerSchema = S.Object({
  addressParameters: S.Object({
    addressType: S.Number(),
    path: PathSchema,
    stakingPath: PathSchema,
    stakingKeyHash: S.Optional(S.String()),
    certificatePointer: S.Optional(
      S.Object({ blockIndex: S.Number(), txIndex: S.Number(), certificateIndex: S.Number() }),
    ),
  }),
  protocolMagic: S.Number(),
  networkId: S.Number(),
  serializedPath: S.String(),
  serializedStakingPath: S.String(),
  address: S.String(),
  mac: S.Optional(S.String()),
});
export type CardanoAddressAnswer = Static<typeof CardanoAddressAnswerSchema>;

/** A message signed by the key of an address. */
const MessageSignatureAnswerSchema = S.Object({ address: S.String(), signature: S.String() });

/** A value the device derived for a path. */
const atPath = <T extends TSchema>(answer: T) =>
  S.Composite([answer, S.Object({ path: PathSchema, serializedPath: S.String() })]);

/** What the methods answer whose answer has its schema, by method name. */
export const METHOD_ANSWER_SCHEMAS = {
  applyFlags: SuccessAnswerSchema,
  backupDevice: SuccessAnswerSchema,
  bleUnpair: SuccessAnswerSchema,
  changePin: SuccessAnswerSchema,
  changeWipeCode: SuccessAnswerSchema,
  loadDevice: SuccessAnswerSchema,
  pingDevice: SuccessAnswerSchema,
  recoveryDevice: SuccessAnswerSchema,
  setBrightness: SuccessAnswerSchema,
  setBusy: SuccessAnswerSchema,
  showDeviceTutorial: SuccessAnswerSchema,
  wipeDevice: SuccessAnswerSchema,
  applySettings: SuccessAnswerSchema,
  changeLanguage: SuccessAnswerSchema,
  authorizeCoinjoin: SuccessAnswerSchema,
  cancelCoinjoinAuthorization: SuccessAnswerSchema,
  resetDevice: S.Object({ message: S.String(), entropyCheckSkipped: S.Optional(S.String()) }),
  verifyMessage: SuccessAnswerSchema,
  ethereumVerifyMessage: SuccessAnswerSchema,

  getAddress: oneOrBundle(AddressAnswerSchema),
  ethereumGetAddress: oneOrBundle(AddressAnswerSchema),
  rippleGetAddress: oneOrBundle(AddressAnswerSchema),
  tronGetAddress: oneOrBundle(AddressAnswerSchema),
  tezosGetAddress: oneOrBundle(AddressAnswerSchema),
  solanaGetAddress: oneOrBundle(AddressAnswerSchema),
  stellarGetAddress: oneOrBundle(AddressAnswerSchema),
  cardanoGetAddress: oneOrBundle(CardanoAddressAnswerSchema),
  moneroGetAddress: oneOrBundle(S.Omit(AddressAnswerSchema, ['mac'])),

  getPublicKey: oneOrBundle(BitcoinPublicKeyAnswerSchema),
  ethereumGetPublicKey: oneOrBundle(PublicNodeAnswerSchema),
  solanaGetPublicKey: oneOrBundle(SolanaPublicKeyAnswerSchema),
  cardanoGetPublicKey: oneOrBundle(CardanoPublicKeyAnswerSchema),

  signMessage: MessageSignatureAnswerSchema,
  ethereumSignMessage: MessageSignatureAnswerSchema,
  ethereumSignTypedData: MessageSignatureAnswerSchema,
  solanaSignMessage: S.Object({ signature: S.String(), signedData: S.Optional(S.String()) }),
  requestLogin: S.Object({ address: S.String(), publicKey: S.String(), signature: S.String() }),
  cardanoGetNativeScriptHash: S.Object({ scriptHash: S.String() }),
  getOwnershipId: oneOrBundle(atPath(S.Object({ ownership_id: S.String() }))),
  getOwnershipProof: oneOrBundle(atPath(S.Object({ ownership_proof: S.String(), signature: S.String() }))),
  cipherKeyValue: oneOrBundle(S.Object({ value: S.String() })),
  nostrGetPublicKey: S.Object({ pubkey: S.String() }),
  nostrSignEvent: S.Object({ pubkey: S.String(), id: S.String(), signature: S.String() }),
  evoluGetNode: S.Object({ data: S.String() }),
  evoluSignRegistrationRequest: S.Object({ signature: S.String(), recovery_byte: S.Number() }),
  evoluGetDelegatedIdentityKey: S.Object({ private_key: S.String() }),
  moneroGetWatchKey: S.Object({ watch_key: S.String(), address: S.String() }),
  moneroKeyImageSync: S.Object({
    key_images: S.Array(S.Object({ iv: S.String(), key_image: S.String() })),
    signature: S.String(),
  }),
  qhpForgetCredentials: SuccessAnswerSchema,
  /** The credential's info; the credential itself stays with the host. */
  qhpRequestCredentials: S.Object({
    id: S.String(),
    quibex_static_public_key: S.String(),
    autoconnect: S.Boolean(),
  }),

  getFirmwareHash: S.Object({ hash: S.String() }),
  getNonce: S.Object({ nonce: S.String() }),
  unlockPath: S.Object({ address_n: PathSchema, mac: S.String() }),
  selectAccount: S.Array(S.Unknown(), { maxItems: 0 }),
  blockchainSetCustomBackend: S.Literal(true),
  blockchainDisconnect: S.Object({ disconnected: S.Literal(true) }),
  blockchainSubscribe: SubscriptionReplySchema,
  blockchainUnsubscribe: SubscriptionReplySchema,
  blockchainSubscribeFiatRates: SubscriptionReplySchema,
  blockchainUnsubscribeFiatRates: SubscriptionReplySchema,
  blockchainGetAccountBalanceHistory: S.Array(BalanceHistoryEntrySchema),
  /** The transactions, or with `hexOnly` each id with its raw transaction. */
  blockchainGetTransactions: S.Union([
    S.Array(BackendTransactionSchema),
    S.Array(S.Object({ txid: S.String(), hex: S.String() })),
  ]),
  blockchainEvmRpcGetChainId: S.Object({ chainId: S.Number() }),
} as const;

export type SchemaAnswerName = keyof typeof METHOD_ANSWER_SCHEMAS;

/** What a method with an answer schema answers. */
export type SchemaAnswer<Name extends SchemaAnswerName> = Static<(typeof METHOD_ANSWER_SCHEMAS)[Name]>;
