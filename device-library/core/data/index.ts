export {
  builtInCoinDefinitions,
  COINS_ETH_PATH,
  COINS_PATH,
  getCoinInfo,
  getCoinTable,
} from './coinDefinitions.ts';
export { SUPPORTED_FIRMWARE } from './staticConfig.ts';
