// The fake partner's swap trades. A centralised provider answers with its deposit address and extra id;
// a decentralised one with a ready transaction that viem builds: an ERC-20 approve of the router while
// the token allowance is missing, "APPROVAL_PENDING" until the ledger shows the approval mined, then the
// router call; a sign-data provider with EIP-712 typed data. A switch lets the test change any answer.
import { encodeFunctionData, erc20Abi, parseAbi, parseUnits } from 'viem';
import { ROUTER, typedDataOrder } from './dexQuotes.ts';

const ROUTER_ABI = parseAbi(['function swap(address token, uint256 amount, uint256 minReturn)']);
const NATIVE = '0x0000000000000000000000000000000000000000';

export const FAKE_SWAP_DEPOSIT_ADDRESS = 'bc1qfakeswapdeposit000000000000000000000000';
/** The providers of the fake that are decentralised exchanges, and the one asking for typed data. */
export const DEX_PROVIDER = 'dexy';
export const SIGN_DATA_PROVIDER = 'orderly';

type Trade = Record<string, unknown>;
type Reply = { status?: number; json: unknown };

const tokenOf = (cryptoId: unknown) => {
  const text = typeof cryptoId === 'string' ? cryptoId : '';
  const at = text.indexOf('--');
  return at > 0 ? text.slice(at + 2) : undefined;
};

export function createFakeSwaps() {
  let deposit: { address: string; extraId?: string | undefined } = { address: FAKE_SWAP_DEPOSIT_ADDRESS };
  let tamper: (answer: Trade) => Trade = (answer) => answer;
  let approvalMined: (txid: string) => boolean = () => false;
  let tokenDecimals = 6;
  let chainId = 1;

  const swapCall = (trade: Trade, token: string | undefined, value: string) => ({
    from: trade.fromAddress,
    to: ROUTER,
    chainId,
    value,
    data: encodeFunctionData({
      abi: ROUTER_ABI,
      functionName: 'swap',
      args: [
        (token ?? NATIVE) as `0x${string}`,
        parseUnits(String(trade.sendStringAmount), token ? tokenDecimals : 18),
        1n,
      ],
    }),
  });

  function approvalCall(trade: Trade, token: string) {
    const amount =
      trade.approvalType === 'ZERO' ? 0n : parseUnits(String(trade.sendStringAmount), tokenDecimals);
    return {
      from: trade.fromAddress,
      to: token,
      chainId,
      value: '0',
      data: encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [ROUTER, amount] }),
    };
  }

  function dexAnswer(trade: Trade, orderId: string): Trade {
    const token = tokenOf(trade.send);
    if (trade.receiveTxHash) return { ...trade, orderId, status: 'CONFIRMING' };
    if (trade.exchange === SIGN_DATA_PROVIDER) {
      if (trade.signature) return { ...trade, orderId, status: 'CONFIRMING' };
      return {
        ...trade,
        orderId,
        status: 'SIGN_DATA',
        signData: { type: 'eip712-typed-data', data: typedDataOrder(chainId) },
      };
    }
    if (!token)
      return {
        ...trade,
        orderId,
        status: 'CONFIRM',
        dexTx: swapCall(trade, undefined, String(trade.sendStringAmount)),
      };
    const approval = typeof trade.approvalSendTxHash === 'string' ? trade.approvalSendTxHash : undefined;
    if (approval && !approvalMined(approval)) return { ...trade, orderId, status: 'APPROVAL_PENDING' };
    if (!approval)
      return {
        ...trade,
        orderId,
        status: 'APPROVAL_REQ',
        preapprovedStringAmount: '0',
        dexTx: approvalCall(trade, token),
      };
    return {
      ...trade,
      orderId,
      status: 'CONFIRM',
      approvalType: undefined,
      dexTx: swapCall(trade, token, '0'),
    };
  }

  return {
    /** The answer to "/exchange/trade". */
    answer(body: unknown, orderNumber: number): Reply {
      const { trade, receiveAddress, refundAddress } = (body ?? {}) as Trade;
      const missing = [trade ? [] : ['trade'], receiveAddress ? [] : ['receiveAddress']].flat();
      if (missing.length > 0)
        return {
          status: 400,
          json: { error: 'Invalid request data', errorDetails: { code: 'invalid_input', inputs: missing } },
        };
      const quote = trade as Trade;
      const orderId = typeof quote.orderId === 'string' ? quote.orderId : `swap-order-${orderNumber}`;
      const answer = quote.isDex
        ? dexAnswer({ ...quote, receiveAddress, refundAddress }, orderId)
        : {
            ...quote,
            receiveAddress,
            refundAddress,
            orderId,
            status: quote.receiveTxHash ? 'CONFIRMING' : 'CONFIRM',
            sendAddress: deposit.address,
            ...(deposit.extraId !== undefined && { partnerPaymentExtraId: deposit.extraId }),
          };
      return { json: tamper(answer) };
    },
    /** Where the centralised providers take the coins from now on. */
    setDeposit(address: string, extraId?: string) {
      deposit = { address, extraId };
    },
    /** Changes every answer from now on, as a partner that gets the trade wrong. */
    tamper(change: (answer: Trade) => Trade) {
      tamper = change;
    },
    /** The ledger that tells whether an approval transaction was mined. */
    setApprovalLedger(mined: (txid: string) => boolean) {
      approvalMined = mined;
    },
    /** The chain the ready transactions are for, and the decimals of the tokens they spend. */
    setChain(id: number, decimals = tokenDecimals) {
      chainId = id;
      tokenDecimals = decimals;
    },
  };
}

export type FakeSwaps = ReturnType<typeof createFakeSwaps>;
