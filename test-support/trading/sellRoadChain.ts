// A Bitcoin chain whose one block pays the test seed's first account enough to sell a hundredth of a
// coin, for the sell as a user makes it in the real window.
import { BitcoinChain, segwitAccount, signTransaction } from '../ravelix/index.ts';

// someone else's wallet funds the account
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const SELL_ROAD_FUNDED_SATS = 3_000_000n;

export function sellRoadChain() {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  const funding = 'f2'.repeat(32);
  chain.addExternalOutput(funding, 0, 5_000_000n, payer.receive(0).script);
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 5_000_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(0).receive(0).script, value: SELL_ROAD_FUNDED_SATS },
        { script: payer.change(0).script, value: 5_000_000n - SELL_ROAD_FUNDED_SATS - 2_000n },
      ],
    ),
  ]);
  return chain;
}
