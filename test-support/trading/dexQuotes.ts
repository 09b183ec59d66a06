// Decentralised-exchange quotes as trading selects them, with calldata and typed data that viem builds.
import { encodeFunctionData, parseAbi } from 'viem';
import type { SelectedQuote, TradingCryptoIdInfo } from '#app/send/review/tradingReview.tsx';
import type { NetworkSymbol } from '#wallet-core/index.ts';

export const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
export const ROUTER = '0x1111111254EEB25477B68fb85Ed929f73A960582';
export const TRADER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

const ROUTER_ABI = parseAbi(['function swap(address token, uint256 amount, uint256 minReturn)']);

/** Crypto ids of the tests: a network symbol, or a symbol and a contract joined by "--". */
export function parseTestCryptoId(cryptoId: string): TradingCryptoIdInfo {
  const [symbol, contractAddress] = cryptoId.split('--');
  return {
    isNative: contractAddress === undefined,
    networkSymbol: symbol as NetworkSymbol,
    contractAddress,
  };
}

/** ETH for USDC through a router contract. */
export const dexTxQuote = (fields: Partial<SelectedQuote> = {}): SelectedQuote => ({
  isDex: true,
  dexTx: {
    from: TRADER,
    to: ROUTER,
    value: '0.5',
    data: encodeFunctionData({ abi: ROUTER_ABI, functionName: 'swap', args: [USDC, 500n, 900_000_000n] }),
  },
  send: 'eth',
  receive: `eth--${USDC}`,
  sendStringAmount: '0.5',
  receiveStringAmount: '1000',
  ...fields,
});

/** A permit-like order that is signed as typed data instead of sent. */
export const typedDataOrder = (chainId?: number) => ({
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      ...(chainId === undefined ? [] : [{ name: 'chainId', type: 'uint256' }]),
      { name: 'verifyingContract', type: 'address' },
    ],
    Order: [
      { name: 'sellToken', type: 'address' },
      { name: 'sellAmount', type: 'uint256' },
    ],
  },
  primaryType: 'Order',
  domain: { name: 'Router', ...(chainId !== undefined && { chainId }), verifyingContract: ROUTER },
  message: { sellToken: USDC, sellAmount: '1000000000' },
});

export const typedDataQuote = (chainId?: number): SelectedQuote => ({
  isDex: true,
  signData: { data: typedDataOrder(chainId) },
  send: `eth--${USDC}`,
  receive: 'eth',
  sendStringAmount: '1000',
  receiveStringAmount: '0.5',
});
