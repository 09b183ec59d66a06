import type { DesktopApi } from '#foundation/desktop-api/index.ts';

export type OAuthDesktopApi = Pick<
  DesktopApi,
  'available' | 'once' | 'removeAllListeners' | 'getHttpReceiverAddress'
>;

/** The redirect address of the sign-in: the host's local receiver in the desktop application. */
export async function getOAuthRedirectUrl(desktopApi: OAuthDesktopApi) {
  if (!desktopApi.available) return `${window.location.origin}/oauth`;
  return desktopApi.getHttpReceiverAddress('/oauth');
}
