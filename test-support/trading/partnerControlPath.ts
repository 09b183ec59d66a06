/** Where the test page's own server starts and steers fake trading partners for page tests. */
export const FAKE_PARTNER_CONTROL = '/__fake-trading-partner';
