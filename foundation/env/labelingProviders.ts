// The labeling storage providers' clients and addresses: the page's calls go there, the host lets the
// window reach them and logs the opening of their sign-in pages. A test points them at its fakes.

export interface DropboxHosts {
  authorization: string;
  api: string;
  content: string;
}

export interface GoogleHosts {
  accounts: string;
  token: string;
  drive: string;
  upload: string;
}

export interface LabelingProviderSettings {
  /** The Dropbox client of the label files. */
  labelsClientId: string;
  /** The Dropbox client of the password manager's file. */
  passwordsClientId: string;
  /** The Google client of the label files. */
  googleClientId: string;
  dropboxHosts: DropboxHosts;
  googleHosts: GoogleHosts;
  /** The Google auth server by environment, which holds the client secret; the first is the default. */
  googleAuthServers: Readonly<Record<string, string>>;
}

export const LABELING_PROVIDER_SETTINGS: LabelingProviderSettings = Object.freeze({
  labelsClientId: 'q7n2rv4lbx9k3ds',
  passwordsClientId: 'q7n2rv4pwm5t8hc',
  googleClientId: '318620457011-n0rv4l4b3ls9q2k7.apps.googleusercontent.com',
  dropboxHosts: Object.freeze({
    authorization: 'https://www.dropbox.com',
    api: 'https://api.dropboxapi.com',
    content: 'https://content.dropboxapi.com',
  }),
  googleHosts: Object.freeze({
    accounts: 'https://accounts.google.com',
    token: 'https://oauth2.googleapis.com',
    drive: 'https://www.googleapis.com',
    upload: 'https://www.googleapis.com',
  }),
  googleAuthServers: Object.freeze({
    production: 'https://gdrive-oauth.norva.quibex.io',
    staging: 'https://gdrive-oauth.staging.norva.quibex.io',
    localhost: 'http://localhost:3005',
  }),
});

/**
 * The host names the page's provider calls reach. The sign-in pages are not among them: they open in
 * the system browser.
 */
export function labelingProviderDomains({ dropboxHosts, googleHosts }: LabelingProviderSettings): string[] {
  const addresses = [
    dropboxHosts.api,
    dropboxHosts.content,
    googleHosts.token,
    googleHosts.drive,
    googleHosts.upload,
  ];
  return [...new Set(addresses.map((address) => new URL(address).hostname))];
}

/** The address prefixes of the providers' sign-in pages. */
export function labelingOAuthPrefixes({ dropboxHosts, googleHosts }: LabelingProviderSettings): string[] {
  return [
    new URL('/o/oauth2/', googleHosts.accounts).toString(),
    new URL('/oauth2/authorize', dropboxHosts.authorization).toString(),
  ];
}
