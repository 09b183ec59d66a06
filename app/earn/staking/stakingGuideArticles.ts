// The guide's staking article of each network type that stakes.
const STAKING_GUIDE_ARTICLES: Readonly<Record<string, string>> = {
  ethereum: '/earn/staking/ethereum-eth-staking.md',
  solana: '/earn/staking/solana-sol-staking.md',
  cardano: '/earn/staking/cardano-ada-staking.md',
  tron: '/earn/staking/tron-trx-staking.md',
};

export const getStakingGuideArticle = (networkType: string): string | undefined =>
  Object.hasOwn(STAKING_GUIDE_ARTICLES, networkType) ? STAKING_GUIDE_ARTICLES[networkType] : undefined;
