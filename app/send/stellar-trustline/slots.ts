// What the send feature draws in the account's places, in its own chunk.
import { StellarTrustlineModal } from './StellarTrustlineModal.tsx';

export const SLOTS = { StellarTrustlineModal };
