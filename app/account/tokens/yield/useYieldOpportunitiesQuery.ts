// The token rows read the earn feature's one query of the yield service's vaults.
export { useYieldOpportunitiesQuery } from '#app/earn/index.ts';
