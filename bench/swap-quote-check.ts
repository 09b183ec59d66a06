// What checking the partner's swap answers costs: 1,000 answers (router calls and ERC-20 approvals, as the
// partner sends them) read, checked against their quotes and their ready transactions decoded with viem,
// against JSON.parse of the same answers alone (the peer), in turns in the same run.
import { decodeFunctionData, encodeFunctionData, erc20Abi, parseAbi, parseUnits } from 'viem';
import { answerMatchesQuote } from '#app/trading/exchange/exchangeAnswerCheck.ts';
import { isDexTxOfTrade } from '#app/trading/exchange/dexPaymentCheck.ts';
import type { TradeData } from '#app/trading/tradingTypes.ts';
import { ROUTER, TRADER } from '#test-support/trading/dexQuotes.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ANSWERS = 1_000;
const ROUNDS = 9;
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const ROUTER_ABI = parseAbi(['function swap(address token, uint256 amount, uint256 minReturn)']);
const RECEIVE = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
const account = makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });

/**
 * Even indexes become approvals and odd ones swaps. The amount varies with the index and is never
 * zero: 123 gives 1 + 26 and the digit 3, so "27.3".
 */
function answerOf(index: number): { quote: TradeData; text: string } {
  const amount = `${1 + (index % 97)}.${index % 10}`;
  const isApproval = index % 2 === 0;
  const quote: TradeData = {
    quoteId: `quote-${index}`,
    isDex: true,
    send: isApproval ? `ethereum--${USDT}` : 'ethereum',
    receive: isApproval ? 'ethereum' : `ethereum--${USDT}`,
    sendStringAmount: amount,
  };
  // The sent coin decides the decimals, 6 for the token and 18 for ether: "5.4" in an approval
  // becomes 5,400,000 units. `check` has to use the same pair.
  const units = parseUnits(amount, isApproval ? 6 : 18);
  // An approval calls the token contract, names the router as spender and sends no ether. A swap
  // calls the router and carries the sent amount as `value`, written as a decimal string of ether,
  // while its calldata holds the same amount in units.
  const dexTx = isApproval
    ? {
        from: TRADER,
        to: USDT,
        chainId: 1,
        value: '0',
        data: encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [ROUTER, units] }),
      }
    : {
        from: TRADER,
        to: ROUTER,
        chainId: 1,
        value: amount,
        data: encodeFunctionData({ abi: ROUTER_ABI, functionName: 'swap', args: [USDT, units, 1n] }),
      };
  // Spreading the quote makes the answer agree with it field by field, and `status` is what
  // `check` later reads to tell an approval from a swap.
  const answer = {
    ...quote,
    orderId: `order-${index}`,
    status: isApproval ? 'APPROVAL_REQ' : 'CONFIRM',
    receiveAddress: RECEIVE,
    refundAddress: TRADER,
    fromAddress: TRADER,
    dexTx,
  };
  return { quote, text: JSON.stringify(answer) };
}

const answers = Array.from({ length: ANSWERS }, (_, index) => answerOf(index));
/**
 * Collects something from every run, so the engine can't drop the measured work as unused.
 */
let sink = 0;

/**
 * Includes the parse that the peer does alone, so the ratio shows what the checks add on top of
 * reading. All three results enter the return value; the decoded arguments count only by being
 * present.
 */
function check({ quote, text }: { quote: TradeData; text: string }) {
  const answer = JSON.parse(text) as TradeData & { dexTx: { data: `0x${string}` } };
  const matches = answerMatchesQuote(answer, {
    quote,
    receiveAddress: RECEIVE,
    refundAddress: TRADER,
    isSendMax: false,
  });
  const decimals = answer.status === 'APPROVAL_REQ' ? 6 : 18;
  const paysTrade = isDexTxOfTrade(answer, answer.dexTx, account, decimals);
  // viem throws when the calldata's selector isn't in the ABI, so the choice must follow the
  // status just as `answerOf` chose the call.
  const abi = answer.status === 'APPROVAL_REQ' ? erc20Abi : ROUTER_ABI;
  const decoded = decodeFunctionData({ abi, data: answer.dexTx.data });
  return matches && paysTrade && decoded.args.length > 0;
}

/**
 * Runs before the timing because a refused answer could leave the checks early and make them look
 * cheaper. A single refusal ends the process with code 1, and the first refused text is printed.
 */
const refused = answers.filter((answer) => !check(answer));
if (refused.length > 0) {
  console.error(`${refused.length} answers were refused, e.g. ${refused[0]!.text}`);
  process.exit(1);
}

const times = await interleavedMedians(
  {
    parse: () => {
      for (const { text } of answers) sink += (JSON.parse(text) as { orderId: string }).orderId.length;
    },
    check: () => {
      for (const answer of answers) sink += check(answer) ? 1 : 0;
    },
  },
  ROUNDS,
  2,
);
console.log(`${ANSWERS} swap answers, every one taken; median of ${ROUNDS} rounds`);
console.log(
  `check ${times.check.toFixed(1)} ms  JSON.parse ${times.parse.toFixed(1)} ms  ${(times.check / times.parse).toFixed(2)}x`,
);
// `sink` only ever grows from zero, so this prints nothing; it is there to give the sum a reader.
if (sink < 0) console.log(sink);
