/** Where the test page's own server starts and steers fake earn services for page tests. */
export const FAKE_EARN_SERVICES_CONTROL = '/__fake-earn-services';
