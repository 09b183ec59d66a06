/*
 * Draws the anonymize subpage inside the account frame once the selected account has loaded;
 * before that the frame stands alone. The slot is looked up first because an unfilled
 * CoinjoinSetupCard draws nothing, which would leave a heading over an empty page, so the
 * not-built notice replaces both.
 */
import { RouteNotBuilt, usePageFeatures } from '#app/core/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { WalletSubpageHeading } from '../frame/WalletSubpageHeading.tsx';
import { CoinjoinSetupCard } from './coinjoinSlots.tsx';
import { COINJOIN_PAGE_MESSAGES as M } from './messages.ts';

/** The route "wallet-anonymize": the coinjoin account's setup card with the button that starts mixing. */
export function WalletAnonymize() {
  const selected = useSelectedAccount();
  const { slots } = usePageFeatures();
  return (
    <WalletLayout title={M.QT_NAV_ANONYMIZE} account={selected} isSubpage>
      {selected.status === 'loaded' &&
        (slots.CoinjoinSetupCard ? (
          <>
            <WalletSubpageHeading title={M.QT_NAV_ANONYMIZE} />
            <CoinjoinSetupCard account={selected.account} />
          </>
        ) : (
          <RouteNotBuilt routeName="wallet-anonymize" />
        ))}
    </WalletLayout>
  );
}
