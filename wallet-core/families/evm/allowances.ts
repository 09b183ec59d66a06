// Tokens whose approve refuses to move a non-zero allowance to another non-zero value (a guard against
// the approve race): the allowance must be set to 0 first, which costs a second approval.
const REVOKE_FIRST_TOKENS: ReadonlySet<string> = new Set([
  // Tether USD on Ethereum
  '0xdac17f958d2ee523a2206206994597c13d831ec7',
]);

/** A non-zero allowance of this token can be set to a new value without a revoke first. */
export const allowsDirectAllowanceChange = (tokenContractAddress: string) =>
  !REVOKE_FIRST_TOKENS.has(tokenContractAddress.toLowerCase());
