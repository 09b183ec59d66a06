// The account's tokens page: its sub-tabs with the search, and the tab of the route.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { goto, lazyComponent, selectRouteName, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { Column, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  hasAccountNetworkFeature,
  type Account,
  type NetworkFeature,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { addStellarContractTokenThunk } from './stellar/contractTokenThunks.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TokensNavigation } from './TokensNavigation.tsx';
import { InactiveStellarTokensTab } from './stellar/InactiveStellarTokensTab.tsx';
import type { ManualStellarToken } from './stellar/ManualStellarTokenActivationModal.tsx';
import { StellarTokenActivationModal } from './stellar/StellarTokenActivationModal.tsx';
import { RouteGate } from './TokensPieces.tsx';
import { DefiTokensTab, HiddenTokensTab, TokensTab, type TokensTabAccount } from './TokensTabs.tsx';

/** Sends a loaded account whose network lacks the feature back to its first tab. */
export function useNetworkFeatureGate(selected: SelectedAccountStatus, feature: NetworkFeature) {
  const dispatch = useDispatch<AppDispatch>();
  const routeName = useAppSelector(selectRouteName);
  // Stays false until the account is loaded, so a page that is still loading is not sent away too
  // early.
  const lacksFeature = selected.status === 'loaded' && !hasAccountNetworkFeature(selected.account, feature);
  // Navigation changes the store, so it waits for an effect instead of running during render.
  useEffect(() => {
    // The check on the route name ends the redirect: once the first tab is reached, a further run
    // of the effect has nothing to do.
    if (lacksFeature && routeName !== 'wallet-index')
      void dispatch(goto({ routeName: 'wallet-index', preserveParams: true }));
  }, [lacksFeature, routeName, dispatch]);
}

/** The frame of a tokens or NFT page: only the account's status until it is loaded. */
export function TokenPageLayout({
  title,
  selected,
  children,
}: {
  title: MessageDescriptor;
  selected: SelectedAccountStatus;
  /**
   * A function instead of ready nodes, so the content is built only once a loaded account exists
   * and callers need no status check of their own.
   */
  children: (loaded: TokensTabAccount) => ReactNode;
}) {
  return (
    <WalletLayout title={title} account={selected}>
      {selected.status === 'loaded' && (
        <Column gap={20} alignItems="stretch">
          {children(selected)}
        </Column>
      )}
    </WalletLayout>
  );
}

// the manual entry reads Stellar ids with the Stellar library, which loads on first use
const ManualStellarTokenActivationModal = lazyComponent(
  async () =>
    (await import('./stellar/ManualStellarTokenActivationModal.tsx')).ManualStellarTokenActivationModal,
);

/**
 * Owns the search text and the state of two modals, and passes the loaded account down. Manual
 * entry runs in steps: the navigation's button opens the entry modal, its submit closes it, and
 * the kind of token then decides whether an activation modal opens or a thunk is dispatched.
 */
export function WalletTokens() {
  const dispatch = useDispatch<AppDispatch>();
  const selected = useSelectedAccount();
  const routeName = useAppSelector(selectRouteName);
  const [searchQuery, setSearchQuery] = useState('');
  // Also delays loading: the lazy entry modal is rendered, and so fetched, only after this first
  // turns true.
  const [isManualOpen, setManualOpen] = useState(false);
  // Both the asset to activate and the open state of the activation modal: undefined means closed.
  const [waitingAssetId, setWaitingAssetId] = useState<string>();
  useNetworkFeatureGate(selected, 'tokens');
  // Takes the account first and returns the submit handler, which ties the token to the account
  // that was on screen when the entry modal was last rendered.
  const submitManual = (account: Account) => (token: ManualStellarToken) => {
    // Closes the entry modal before the next step, so it does not stay open beside the activation
    // modal.
    setManualOpen(false);
    // A classic asset is named by code and issuer joined with a hyphen, for example code ABC and
    // issuer GXYZ give ABC-GXYZ, and still has to be confirmed in the activation modal. Any other
    // standard is added by its contract through the thunk, without a second modal here.
    if (token.standard === 'STELLAR-CLASSIC') setWaitingAssetId(`${token.assetCode}-${token.assetIssuer}`);
    else void dispatch(addStellarContractTokenThunk({ accountKey: account.key, contract: token.contract }));
  };
  // Each gate compares the route with a different name, so at most one tab is mounted, and a route
  // outside the four leaves the space under the navigation empty. The names match the tab ids in
  // TokensNavigation and have to change together with them. Both modals sit outside the gates, so
  // their state does not depend on which tab is open.
  return (
    <TokenPageLayout title={M.QT_TOKENS} selected={selected}>
      {(loaded) => (
        <>
          <TokensNavigation
            selectedAccount={loaded.account}
            searchQuery={searchQuery}
            setSearchQuery={setSearchQuery}
            showManualActivation={
              routeName === 'wallet-tokens-inactive' &&
              getAccountFamily(loaded.network.networkType).tokens.inactiveTab === true
            }
            onManualActivation={() => setManualOpen(true)}
          />
          {isManualOpen && (
            <Suspense fallback={null}>
              <ManualStellarTokenActivationModal
                onSubmit={submitManual(loaded.account)}
                onCancel={() => setManualOpen(false)}
              />
            </Suspense>
          )}
          {waitingAssetId && (
            <StellarTokenActivationModal
              mode="activate"
              symbol={loaded.account.symbol}
              contractAddress={waitingAssetId}
              account={loaded.account}
              onCancel={() => setWaitingAssetId(undefined)}
            />
          )}
          <RouteGate name="wallet-tokens">
            <TokensTab selectedAccount={loaded} searchQuery={searchQuery} />
          </RouteGate>
          <RouteGate name="wallet-tokens-hidden">
            <HiddenTokensTab selectedAccount={loaded} searchQuery={searchQuery} />
          </RouteGate>
          <RouteGate name="wallet-tokens-inactive">
            <InactiveStellarTokensTab selectedAccount={loaded} searchQuery={searchQuery} />
          </RouteGate>
          <RouteGate name="wallet-tokens-defi">
            <DefiTokensTab selectedAccount={loaded} searchQuery={searchQuery} />
          </RouteGate>
        </>
      )}
    </TokenPageLayout>
  );
}
