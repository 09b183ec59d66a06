export {
  builtInCoinDefinitions,
  COINS_ETH_PATH,
  COINS_PATH,
  getCoinInfo,
  getCoinTable,
} from './coinDefinitions.ts';
