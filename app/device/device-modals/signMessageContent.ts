// What a message to sign is: plain text, or an EIP-712 typed-data document with its domain and message.
import { isRecord } from '#foundation/utils/index.ts';
import { getNetwork, getNetworkByChainId, type Network } from '#wallet-core/index.ts';

export type SignMessageContent =
  { type: 'plain'; text: string } | { type: 'typed-data'; domain: Record<string, unknown>; message: unknown };

export function readSignMessage(message: string): SignMessageContent {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return { type: 'plain', text: message };
  }
  if (isRecord(parsed) && parsed.primaryType && isRecord(parsed.domain) && parsed.message)
    return { type: 'typed-data', domain: parsed.domain, message: parsed.message };
  return { type: 'plain', text: message };
}

/** The network the signature is for: the typed data's chain when it names one, else the coin's. */
export function signMessageNetwork(
  content: SignMessageContent,
  coin: string | undefined,
): Network | undefined {
  const chainId = content.type === 'typed-data' ? Number(content.domain.chainId) : NaN;
  if (Number.isSafeInteger(chainId) && chainId > 0) return getNetworkByChainId(chainId);
  return getNetwork((coin ?? 'eth').toLowerCase());
}

/** The step the device is at, by the button requests it sent: address, then domain, then message. */
export function activeSignMessageStep(content: SignMessageContent, buttonRequestCount: number) {
  const steps = content.type === 'typed-data' ? ['address', 'domain', 'message'] : ['address', 'message'];
  return steps[buttonRequestCount - 1];
}
