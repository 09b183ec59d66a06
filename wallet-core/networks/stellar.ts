// Stellar constants of the network table.

export { STELLAR_BASE_RESERVE_STROOPS, xlmToStroops } from '#chains/stellar/units.ts';
