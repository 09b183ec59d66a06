import { setAutodetect, setLanguage, setOnionLinks, setTheme } from '../settings/norvaSettingsSlice.ts';
import {
  accountsActions,
  blockchainActions,
  changeNetworks,
  deviceActions,
  setAddressDisplayType,
  setLocalCurrency,
} from '#wallet-core/index.ts';
import { analyticsActions } from '../analytics/analyticsSlice.ts';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { setOnlineStatus } from '../lifecycleActions.ts';
import { TRANSPORT_ERROR, TRANSPORT_START } from '../logs/actionLogMiddleware.ts';
import { locationChange } from '../router/routerSlice.ts';
import { setTorStatus } from '../tor/torSlice.ts';

/** The store actions that leave a breadcrumb on later error reports; features add theirs as they are built. */
export const BREADCRUMB_ACTION_TYPES: ReadonlySet<string> = new Set([
  setLanguage.type,
  setTheme.type,
  setAddressDisplayType.type,
  setAutodetect.type,
  setLocalCurrency.type,
  setDiscreetMode.type,
  setOnionLinks.type,
  analyticsActions.enableAnalytics.type,
  analyticsActions.disableAnalytics.type,
  deviceActions.connectDevice.type,
  deviceActions.deviceDisconnect.type,
  accountsActions.createAccount.type,
  accountsActions.updateAccount.type,
  deviceActions.updateSelectedDevice.type,
  deviceActions.setRememberDevice.type,
  changeNetworks.type,
  TRANSPORT_START,
  TRANSPORT_ERROR,
  blockchainActions.setBackend.type,
  accountsActions.updateSelectedAccount.type,
  locationChange.type,
  setTorStatus.type,
  setOnlineStatus.type,
  deviceActions.addButtonRequest.type,
  deviceActions.removeButtonRequests.type,
]);
