// The experimental features the page offers, in its order, with what each entry says and does.
import type { AppDispatch, Services } from '#app/core/index.ts';
import { EXPERIMENTAL_FEATURE_TITLES } from '#app/shell/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';

export interface ExperimentalFeatureEntry {
  title?: MessageDescriptor;
  description?: MessageDescriptor;
  knowledgeBaseUrl?: string;
  /** The feature is a screen to open rather than a switch. */
  routeName?: string;
  /** Runs before the feature's state changes; a failure leaves it as it was. */
  onToggle?: (input: { services: Services; newValue: boolean; dispatch: AppDispatch }) => Promise<void>;
}

export type ExperimentalFeatureTable = Readonly<Record<string, ExperimentalFeatureEntry>>;

// none of these has a step yet: the features they would start are not built
export const EXPERIMENTAL_FEATURES: ExperimentalFeatureTable = {
  'experimental-networks': {
    title: EXPERIMENTAL_FEATURE_TITLES['experimental-networks'],
    description: M.QT_EXPERIMENTAL_NETWORKS_DESCRIPTION,
  },
  'tor-external': {
    title: EXPERIMENTAL_FEATURE_TITLES['tor-external'],
    description: M.QT_EXPERIMENTAL_TOR_EXTERNAL_DESCRIPTION,
  },
  'password-manager': {
    title: EXPERIMENTAL_FEATURE_TITLES['password-manager'],
    description: M.QT_EXPERIMENTAL_PASSWORD_MANAGER_DESCRIPTION,
    routeName: 'password-manager',
  },
  slip24: { title: EXPERIMENTAL_FEATURE_TITLES.slip24, description: M.QT_EXPERIMENTAL_SLIP24_DESCRIPTION },
  'mcp-server': {
    title: EXPERIMENTAL_FEATURE_TITLES['mcp-server'],
    description: M.QT_EXPERIMENTAL_MCP_SERVER_DESCRIPTION,
  },
  'gap-limit': {
    title: EXPERIMENTAL_FEATURE_TITLES['gap-limit'],
    description: M.QT_EXPERIMENTAL_GAP_LIMIT_DESCRIPTION,
  },
  'norva-sync': {
    title: EXPERIMENTAL_FEATURE_TITLES['norva-sync'],
    description: M.QT_EXPERIMENTAL_NORVA_SYNC_DESCRIPTION,
  },
};
