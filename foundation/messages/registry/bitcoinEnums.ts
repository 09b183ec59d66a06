// The Bitcoin messages' enumerations alone: the page reads their numbers without the message table.
export const BITCOIN_ENUMS = {
  InputScriptType: {
    SPENDADDRESS: 0,
    SPENDMULTISIG: 1,
    SPENDP2SHWITNESS: 2,
    SPENDWITNESS: 3,
    SPENDTAPROOT: 4,
    EXTERNAL: 5,
  },
  OutputScriptType: {
    PAYTOADDRESS: 0,
    PAYTOSCRIPTHASH: 1,
    PAYTOMULTISIG: 2,
    PAYTOOPRETURN: 3,
    PAYTOWITNESS: 4,
    PAYTOP2SHWITNESS: 5,
    PAYTOTAPROOT: 6,
  },
  AmountUnit: { BITCOIN: 0, MILLIBITCOIN: 1, MICROBITCOIN: 2, SATOSHI: 3 },
} as const;
