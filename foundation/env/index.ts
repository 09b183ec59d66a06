export { createEnvUtils, envUtils, NORVA_VERSION } from './environment.ts';
export type { EnvironmentHost, EnvUtils } from './environment.ts';
export { makePageCsp } from './pageCsp.ts';
export { JWS_PUBLIC_KEY_DEVELOPMENT, JWS_PUBLIC_KEY_PRODUCTION } from './jwsKeys.ts';
export {
  DEEP_LINK_BRIDGE_REQUESTED,
  DEEP_LINK_SCHEME,
  DOMAIN_TO_ONION,
  getGuideUrl,
  QUIBEX_DEV_WEB_DOMAIN,
  QUIBEX_WEB_DOMAIN,
  REPOSITORY_URLS,
} from './links.ts';
export {
  addNoDeviceUtm,
  addUrlParams,
  addUtmMedium,
  getOpenChatUrl,
  mapUrlToOnion,
  resolveStaticPath,
} from './urls.ts';
export {
  LABELING_PROVIDER_SETTINGS,
  labelingOAuthPrefixes,
  labelingProviderDomains,
  type DropboxHosts,
  type GoogleHosts,
  type LabelingProviderSettings,
} from './labelingProviders.ts';
export {
  WALLETCONNECT_SETTINGS,
  walletConnectRelayDomains,
  type WalletConnectSettings,
} from './walletConnect.ts';
