// Coinjoin accounts of the other participants' seed for tests without a device: ten coins and twenty
// change addresses each, with their coins known to the fake coordinator's chain on demand.
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import {
  CoinjoinClientAccount,
  scriptTextToAddress,
  type CoinjoinAccountRegistration,
} from '#coinjoin/client/index.ts';
import type { FakeCoordinator } from './fakeCoordinator.ts';
import { fundCoin, taprootCoin, type TaprootCoin } from './participants.ts';

const network = BITCOIN_NETWORKS.regtest;

/** The coin of account `letter` at `n`: account "a" has coins 100 to 109, "b" 200 to 209. */
const accountCoin = (letter: string, n: number, amount: number) =>
  taprootCoin((letter.charCodeAt(0) - 96) * 100 + n, amount);

/** The registration of account `letter` ("account-<letter>") with coins of the given amounts. */
export function accountRegistration(
  letter: string,
  overrides: Partial<CoinjoinAccountRegistration> = {},
  amounts: readonly number[] = Array<number>(10).fill(100_000),
): CoinjoinAccountRegistration & { coins: TaprootCoin[] } {
  const coins = amounts.map((amount, n) => accountCoin(letter, n, amount));
  // an account number of its own, apart from the device's account 0'
  const account = `m/10025'/1'/${letter.charCodeAt(0) - 96}'/1'`;
  return {
    coins,
    accountKey: `account-${letter}`,
    scriptType: 'p2tr',
    utxos: coins.map((coin, n) => ({
      outpoint: coin.outpoint,
      amount: coin.value,
      path: `${account}/0/${n}`,
      address: scriptTextToAddress(coin.script, network),
      anonymityLevel: 1,
    })),
    changeAddresses: Array.from({ length: 20 }, (_, n) => ({
      address: scriptTextToAddress(accountCoin(letter, 50 + n, 0).script, network),
      path: `${account}/1/${n}`,
    })),
    targetAnonymity: 5,
    maxFeePerKvbyte: 20_000,
    maxCoordinatorFeeRate: 0.005,
    maxRounds: 10,
    ...overrides,
  };
}

export function clientAccount(...args: Parameters<typeof accountRegistration>) {
  return new CoinjoinClientAccount(accountRegistration(...args), network);
}

/** Puts every coin of the registration on the fake coordinator's chain. */
export const fundAccount = (coordinator: FakeCoordinator, { coins }: { coins: TaprootCoin[] }) =>
  coins.forEach((coin) => fundCoin(coordinator, coin));
