// The key derivations of Cardano accounts stand alone: the page's start reads them without the rest.
export const CARDANO_DERIVATION_TYPE = { LEDGER: 0, ICARUS: 1, ICARUS_QUIBEX: 2 } as const;
