import { STELLAR_CONTRACT_STANDARD } from '../../tokens/tokenDefinitionTypes.ts';
import type { FamilyBackendParams } from '../networkFamily.ts';

// Apart from the family record, so the family's trustline code reads it without importing the family list.
export const STELLAR_BACKEND = {
  trackedTokenParams: (account) => ({
    stellarContractTokens: account.tokens
      .filter((token) => token.standard === STELLAR_CONTRACT_STANDARD)
      .map((token) => token.contract),
  }),
} as const satisfies FamilyBackendParams;
