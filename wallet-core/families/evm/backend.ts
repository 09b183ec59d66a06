import type { FamilyBackendParams } from '../networkFamily.ts';

// Apart from the family record, so the family's own send code reads it without importing the family list.
export const EVM_BACKEND = {
  connectionPerWallet: true,
  protocols: ['erc4626'],
} as const satisfies FamilyBackendParams;
