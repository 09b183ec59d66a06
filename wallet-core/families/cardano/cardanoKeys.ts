// What the page's start reads of Cardano: the key derivation of an account type and the policy id's
// length. The rest of the Cardano helpers load with the screens and the send flow that use them.
import { CARDANO_DERIVATION_TYPE as CardanoDerivationType } from '#foundation/messages/registry/cardanoDerivationType.ts';
import type { AccountType } from '../../networks/types.ts';

// A Cardano asset id is the 28-byte policy id in hex followed by the asset name.
export const POLICY_ID_LENGTH = 56;

export function getCardanoDerivationType(accountType: AccountType) {
  switch (accountType) {
    case 'legacy':
      return CardanoDerivationType.ICARUS_QUIBEX;
    case 'ledger':
      return CardanoDerivationType.LEDGER;
    default:
      return CardanoDerivationType.ICARUS;
  }
}
