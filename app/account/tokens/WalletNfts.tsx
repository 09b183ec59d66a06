// The account's NFT page: the collections and the hidden ones, with the search.
import { useState } from 'react';
import { useSelectedAccount } from '../accountSelectors.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { NftCollections } from './NftCollections.tsx';
import { TokensNavigation } from './TokensNavigation.tsx';
import { RouteGate } from './TokensPieces.tsx';
import { TokenPageLayout, useNetworkFeatureGate } from './WalletTokens.tsx';

export function WalletNfts() {
  const selected = useSelectedAccount();
  // Lives above the search field and the lists so that both read the same text. Its setter keeps
  // its identity, which the clearing effect in TokensNavigation relies on.
  const [searchQuery, setSearchQuery] = useState('');
  // Called before the status is checked, since hooks must run on each render; it does nothing
  // until the account is loaded.
  useNetworkFeatureGate(selected, 'nfts');
  // One gate is enough for two tabs: the hidden list has its own route, and any other route falls
  // back to the shown collections, so the two are not mounted together.
  return (
    <TokenPageLayout title={M.QT_NAV_NFTS} selected={selected}>
      {(loaded) => (
        <>
          <TokensNavigation
            selectedAccount={loaded.account}
            searchQuery={searchQuery}
            setSearchQuery={setSearchQuery}
            isNft
          />
          <RouteGate
            name="wallet-nfts-hidden"
            fallback={<NftCollections selectedAccount={loaded} searchQuery={searchQuery} />}
          >
            <NftCollections selectedAccount={loaded} searchQuery={searchQuery} isShown={false} />
          </RouteGate>
        </>
      )}
    </TokenPageLayout>
  );
}
