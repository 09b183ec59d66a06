/** Where the fake logo host answers on the test page's own server, and where it is told what to answer. */
export const FAKE_LOGO_PREFIX = '/__fake-logos';
export const FAKE_LOGO_CONTROL_PREFIX = '/__fake-logos-control';
