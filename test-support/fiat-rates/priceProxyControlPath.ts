/** Where the test page's own server starts and steers fake price proxies for page tests. */
export const FAKE_PRICE_PROXY_CONTROL = '/__fake-price-proxy';
