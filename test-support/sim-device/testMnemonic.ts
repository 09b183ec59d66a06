// The standard BIP-39 test mnemonic, the simulated device's seed unless a test gives another; it imports
// nothing, so that the page's tests can derive its keys too.
export const TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
