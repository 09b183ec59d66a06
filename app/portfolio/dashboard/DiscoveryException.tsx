/*
 * Chooses the screen for a wallet whose discovery ended in an exception and wires its button to a
 * remedy. The exception's type selects the texts and the action: activating assets, running
 * discovery again, or enabling passphrase and then running discovery again. ExceptionView does the
 * drawing, so each case here supplies only what differs from its defaults.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';
import { modalActions, useServices, type AppDispatch } from '#app/core/index.ts';
import { Illustration, Translation } from '#ui-kit/index.ts';
import { authorizeAndDiscoverThunk, type Discovery } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import type { WalletLoadingState } from '../loading/walletLoadingState.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { getDiscoveryFailureDetails, type FailedAccount } from './discoveryFailureDetails.tsx';
import { ExceptionView } from './ExceptionView.tsx';
import { PlusIcon, RetryIcon } from './icons.tsx';
import { enablePassphraseThunk } from './applyPassphraseSetting.ts';

export interface DiscoveryExceptionProps {
  /**
   * Narrowed to the exception member of the union, so callers must check the status before they
   * render this component.
   */
  exception: Extract<WalletLoadingState, { status: 'exception' }>;
  discovery: Discovery | undefined;
  failed: readonly FailedAccount[];
}

/** The screen of a wallet that discovery could not load, with the action that can mend it. */
export function DiscoveryException({ exception, discovery, failed }: DiscoveryExceptionProps) {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  // the wallet core types its thunks' state more narrowly than the page does
  const retry = () =>
    void dispatch(authorizeAndDiscoverThunk({ trigger: 'retry' }) as unknown as UnknownAction);
  // Worked out before the switch because two cases, the failed discovery and the unavailable
  // device, put it into their descriptions.
  const details = getDiscoveryFailureDetails(discovery, failed);
  switch (exception.type) {
    case 'discovery-empty':
      return (
        <ExceptionView
          dataTestBase={exception.type}
          image={<Illustration name="networks" width={224} />}
          title={PORTFOLIO_MESSAGES.QT_YOUR_WALLET_IS_READY_WHAT}
          description={PORTFOLIO_MESSAGES.QT_DASHBOARD_ACTIVATE_ASSETS_DESC}
          cta={{
            label: PORTFOLIO_MESSAGES.QT_DASHBOARD_GET_STARTED,
            intent: 'brand',
            size: 'large',
            icon: PlusIcon,
            isDisabled: false,
            // The explicit isDisabled of false above matters: without it ExceptionView would show
            // the button as busy while the device is locked, though opening this modal makes no
            // device call here.
            action: () => {
              report(services, PORTFOLIO_EVENTS.activateAssets, { source: 'empty-wallet' });
              dispatch(modalActions.openModal({ type: 'activate-assets' }));
            },
          }}
        />
      );
    case 'discovery-failed':
      return (
        <ExceptionView
          dataTestBase={exception.type}
          title={PORTFOLIO_MESSAGES.QT_DASHBOARD_DISCOVERY_ERROR}
          description={
            <Translation
              {...PORTFOLIO_MESSAGES.QT_DASHBOARD_DISCOVERY_ERROR_PARTIAL_DESC}
              values={{ details }}
            />
          }
          cta={{ action: retry, icon: RetryIcon }}
        />
      );
    // Shares its title with the failed discovery, but a plain retry is not offered: the passphrase
    // setting has to be changed on the device first.
    case 'device-unavailable':
      return (
        <ExceptionView
          dataTestBase={exception.type}
          title={PORTFOLIO_MESSAGES.QT_DASHBOARD_DISCOVERY_ERROR}
          description={
            <Translation {...PORTFOLIO_MESSAGES.QT_DISCOVERY_PASSPHRASE_DISABLED} values={{ details }} />
          }
          cta={{
            label: PORTFOLIO_MESSAGES.QT_ACCOUNT_ENABLE_PASSPHRASE,
            icon: RetryIcon,
            // Discovery restarts only after the setting was applied. The thunk answers success
            // false when no device is selected or the device call does not succeed, and then this
            // screen stays as it is for another try. The unwrap call gives the thunk's own result
            // instead of the wrapping action.
            action: async () => {
              const result = await dispatch(enablePassphraseThunk()).unwrap();
              if (result.success) retry();
            },
          }}
        />
      );
    // Other exception types draw nothing.
    default:
      return null;
  }
}
