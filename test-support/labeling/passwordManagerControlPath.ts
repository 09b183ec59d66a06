/** Where the test page's own server starts and steers the password manager's fakes for page tests. */
export const FAKE_PASSWORD_MANAGER_CONTROL = '/__fake-password-manager';
