// The account page's routes, each drawn inside the account frame; the content of each tab comes with its
// own screen.
import type { ComponentType } from 'react';
import type { AccountPageRoute } from './accountPageRoutes.ts';
import { WalletAnonymize } from './coinjoin/WalletAnonymize.tsx';
import { WalletCoinjoin } from './coinjoin/WalletCoinjoin.tsx';
import { WalletDetails } from './details/WalletDetails.tsx';
import { ReceivePage } from './receive/ReceivePage.tsx';
import { SignVerifyPage } from './sign-verify/SignVerifyPage.tsx';
import { StakingPage } from './staking/StakingPage.tsx';
import { TradePage } from './trade/TradePage.tsx';
import { WalletOverviewPage } from './overview/WalletOverviewPage.tsx';
import { WalletNfts } from './tokens/WalletNfts.tsx';
import { WalletTokens } from './tokens/WalletTokens.tsx';

/**
 * Typed as a full Record over AccountPageRoute, so a route added to ACCOUNT_PAGE_ROUTES without a
 * page here, or a key that is no route, fails type checking. The four tokens routes share
 * WalletTokens and the two NFT routes share WalletNfts. The components are typed without required
 * props, so this map gives a shared screen no hint of which route it was opened on; it has to find
 * that out itself.
 */
export const PAGES: Readonly<Record<AccountPageRoute, ComponentType>> = {
  'wallet-index': WalletOverviewPage,
  'wallet-details': WalletDetails,
  'wallet-tokens': WalletTokens,
  'wallet-tokens-hidden': WalletTokens,
  'wallet-tokens-inactive': WalletTokens,
  'wallet-tokens-defi': WalletTokens,
  'wallet-nfts': WalletNfts,
  'wallet-nfts-hidden': WalletNfts,
  'wallet-staking': StakingPage,
  'wallet-coinjoin': WalletCoinjoin,
  'wallet-anonymize': WalletAnonymize,
  'wallet-trade': TradePage,
  'wallet-receive': ReceivePage,
  'wallet-sign-verify': SignVerifyPage,
};
