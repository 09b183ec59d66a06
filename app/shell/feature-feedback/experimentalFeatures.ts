// The features the application asks feedback on: each one's title, and which of them are experiments.
import { FEATURE_FEEDBACK_MESSAGES as M } from './messages.ts';

export const EXPERIMENTAL_FEATURE_TITLES = {
  'experimental-networks': M.QT_EXPERIMENTAL_NETWORKS,
  'tor-external': M.QT_EXPERIMENTAL_TOR_EXTERNAL,
  'password-manager': M.QT_EXPERIMENTAL_PASSWORD_MANAGER,
  slip24: M.QT_EXPERIMENTAL_SLIP24,
  'mcp-server': M.QT_EXPERIMENTAL_MCP_SERVER,
  'gap-limit': M.QT_EXPERIMENTAL_GAP_LIMIT,
  'norva-sync': M.QT_EXPERIMENTAL_NORVA_SYNC_TITLE,
  // a released feature: its title is the earn page's own
  'stablecoin-yield': M.QT_EARN_DEFI_YIELD,
} as const;

export type FeedbackFeature = keyof typeof EXPERIMENTAL_FEATURE_TITLES;

const EXPERIMENTAL_FEEDBACK_FEATURES: ReadonlySet<string> = new Set([
  'password-manager',
  'tor-external',
  'slip24',
  'experimental-networks',
]);

export const isFeedbackFeature = (feature: string): feature is FeedbackFeature =>
  Object.hasOwn(EXPERIMENTAL_FEATURE_TITLES, feature);

/** The feedback's category: an experiment, or a released feature. */
export const getFeatureFeedbackCategory = (feature: string) =>
  EXPERIMENTAL_FEEDBACK_FEATURES.has(feature) ? 'experimental' : 'feature';
