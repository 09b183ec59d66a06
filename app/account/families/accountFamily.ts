// What the account screens ask of a network family, beside what the send screens ask of theirs: the
// screens look the record up by network type instead of switching on it.
import type { NetworkType } from '#wallet-core/index.ts';
import type { MessageSigning } from '../sign-verify/messageSigning.ts';

export interface AccountFamilyBanners {
  /** The help article on the balance an account must keep, where the family's accounts keep one. */
  reserveArticle?: string;
  /**
   * Its networks share one kind of address, so the pages say which network an account's address is on
   * (and what pays the fees on a network other than the family's first).
   */
  explainsNetwork?: true;
  /** Its legacy accounts are warned of. */
  warnsOfLegacyAccounts?: true;
  /** The backend lists only part of an account's history: always, or past this many transactions. */
  limitedHistory?: 'always' | number;
}

export interface AccountFamilyTokens {
  /** The tokens page has a tab of the account's DeFi positions. */
  defiTab?: true;
  /** The tokens page has a tab of the tokens the account has not activated. */
  inactiveTab?: true;
  /** A token contract may be added by hand (in debug mode). */
  addsContractsByHand?: true;
  /** The tokens list shows the yield vaults that take a token. */
  yieldVaults?: true;
  /**
   * Its tokens are activated on the account, which the tokens list may undo, but those of this standard
   * are only followed, which the list may stop.
   */
  followedStandard?: string;
}

export interface AccountFamilyDetails {
  /** The details page shows the account's nonce. */
  nonce?: true;
  /** Its labels go out and in as BIP-329 files while labeling or Norva Sync is on. */
  bip329Labels?: true;
}

export interface AccountFamily {
  readonly networkType: NetworkType;
  /** How the sign and verify page signs a message; none where the family signs no messages. */
  readonly messageSigning: MessageSigning | null;
  readonly banners: AccountFamilyBanners;
  readonly tokens: AccountFamilyTokens;
  readonly details: AccountFamilyDetails;
  /** The receive address's QR code is a payment link of the network's scheme. */
  readonly paymentLinkQr?: true;
  /** Its accounts serve WalletConnect sessions, which the account menu leads to. */
  readonly walletConnect?: true;
  /**
   * A pending transaction's fee is bumped by a replacement of its nonce, so the list offers it on the one
   * transaction next in line; else on any but a coinjoin's.
   */
  readonly bumpsByNonce?: true;
  /** The menu's staking row tells whether the account delegates to the provider's pool, not a balance. */
  readonly stakingRowShowsPool?: true;
}
