// Stored transactions that the transaction detail shows: a testnet send with change and a data output, an
// EVM contract call with internal, ERC-20 and NFT transfers, and a Stellar contract call with sub-calls.
import type { Account } from '#wallet-core/accounts/account.ts';
import { ownAccount } from '../account/accountPage.tsx';
import { evmSent, makeTransaction } from './transactions.ts';

/**
 * Mixed case on purpose of comparison: evmCall uses this spelling, while ethAccount's descriptor
 * is the lowercase form, so matching the two as the same address has to ignore case.
 */
export const ETH = '0x00000000000000000000000000000000000000Aa';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/**
 * Contract of the ERC721 transfer that evmCall receives, whose amount is '42' with 0 decimals.
 */
export const NFT = '0xbc4ca0eda7647a8ab7c2061c2e118a18a936f13d';

/**
 * The change address must stay the same string as in testnetSend, which spends from it and returns
 * change to it: 80000 in, 50000 to the stranger and 28590 back leave 1410, the default fee of
 * makeTransaction.
 */
export const testnetAccount = ownAccount({
  symbol: 'test',
  descriptor: 'tpubtest0' as Account['descriptor'],
  addresses: {
    used: [{ address: 'tb1qownreceive', path: "m/84'/1'/0'/0/0", transfers: 1 }],
    unused: [{ address: 'tb1qownfresh', path: "m/84'/1'/0'/0/1", transfers: 0 }],
    change: [{ address: 'tb1qownchange', path: "m/84'/1'/0'/1/0", transfers: 1 }],
  },
});
/**
 * Lowercasing turns the ending 'Aa' of ETH into 'aa'; evmCall takes its descriptor from here, so
 * record and account agree exactly.
 */
export const ethAccount = ownAccount({
  symbol: 'eth',
  descriptor: ETH.toLowerCase() as Account['descriptor'],
});

/** A testnet send from change to a stranger with change back and a data output. */
export const testnetSend = () =>
  makeTransaction({
    type: 'sent',
    symbol: 'test',
    descriptor: testnetAccount.descriptor,
    amount: '50000',
    details: {
      vin: [{ n: 0, addresses: ['tb1qownchange'], isAddress: true, value: '80000', isAccountOwned: true }],
      vout: [
        { n: 0, addresses: ['tb1qstranger'], isAddress: true, value: '50000' },
        { n: 1, addresses: ['tb1qownchange'], isAddress: true, value: '28590', isAccountOwned: true },
        { n: 2, addresses: ['OP_RETURN (hello (world))'], isAddress: false, value: '0' },
      ],
      size: 250,
      totalInput: '80000',
      totalOutput: '78590',
    },
  });

/**
 * Later fields win over the evmSent spread, and nested objects are replaced whole. Spreading
 * ethereumSpecific again therefore keeps nonce 3, status and gas beside the parsed call, and
 * spreading the default details keeps size and totals from the Bitcoin payment. The txid is the
 * one from the first evmSent. Scaled by decimals, the token sent is 2500000 / 10^6 = 2.5 USDT, and
 * the internal transfer returns 10^15 wei, or 0.001 ETH.
 */
export const evmCall = () =>
  makeTransaction({
    ...evmSent(3),
    descriptor: ethAccount.descriptor,
    type: 'contract',
    ethereumSpecific: {
      ...evmSent(3).ethereumSpecific!,
      data: '0xa9059cbb00000000000000000000000000000000000000000000000000000000000000bb',
      parsedData: {
        methodId: '0xa9059cbb',
        name: 'Transfer',
        function: 'transfer(address,uint256)',
        params: [{ type: 'address', values: ['0xbb'] }],
      },
    },
    details: {
      ...makeTransaction().details,
      vin: [{ n: 0, addresses: [ETH], isAddress: true }],
      vout: [
        { n: 0, addresses: ['0x00000000000000000000000000000000000000Cc'], isAddress: true, value: '0' },
      ],
    },
    internalTransfers: [
      {
        type: 'recv',
        amount: '1000000000000000',
        from: '0x00000000000000000000000000000000000000Cc',
        to: ETH,
      },
    ],
    tokens: [
      {
        type: 'sent',
        standard: 'ERC20',
        contract: TOKEN,
        symbol: 'USDT',
        decimals: 6,
        amount: '2500000',
        from: ETH,
        to: '0xbb',
      },
      {
        type: 'recv',
        standard: 'ERC721',
        contract: NFT,
        symbol: 'BAYC',
        decimals: 0,
        amount: '42',
        from: '0xdd',
        to: ETH,
      },
    ],
  });

/**
 * The recipient appears only in targets, since vout is empty; 10000000 stroops are 1 XLM.
 * Sub-calls form a flat list whose nesting is carried by depth alone: the first repeats the outer
 * swap at depth 0, and the next jumps to 2, so a reader cannot count on steps of one.
 */
export const stellarCall = () =>
  makeTransaction({
    symbol: 'xlm',
    descriptor: 'GOWNSTELLAR',
    type: 'contract',
    targets: [{ n: 0, addresses: ['GTARGET'], isAddress: true, amount: '10000000' }],
    details: {
      ...makeTransaction().details,
      vin: [{ n: 0, addresses: ['GOWNSTELLAR'], isAddress: true }],
      vout: [],
    },
    stellarSpecific: {
      contractCall: {
        contractId: 'CSWAP',
        functionName: 'swap',
        args: [
          { kind: 'text', value: '100' },
          { kind: 'account', value: 'GPAYER' },
        ],
        authorizedCalls: [
          { contractId: 'CSWAP', functionName: 'swap', depth: 0, args: [] },
          { contractId: 'CTOKEN', functionName: 'transfer', depth: 2, args: [{ kind: 'text', value: '7' }] },
        ],
      },
    },
  });

/**
 * Must equal the descriptor and the input address in stellarCall for the call to belong to this
 * account.
 */
export const stellarAccount = ownAccount({
  symbol: 'xlm',
  descriptor: 'GOWNSTELLAR' as Account['descriptor'],
});
