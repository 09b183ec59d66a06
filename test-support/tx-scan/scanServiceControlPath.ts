/** Where the test page's own server starts and steers fake scan services for page tests. */
export const FAKE_SCAN_SERVICE_CONTROL = '/__fake-scan-service';
