// The nonce a user chooses for an EVM send.
import type { EvmNonceInfo } from '#wallet-core/index.ts';

const PLAIN_INTEGER = /^(0|[1-9]\d*)$/;

export type NonceError = 'ETHEREUM_NONCE_IS_NOT_INTEGER' | 'ETHEREUM_NONCE_BELOW_CONFIRMED';

/** The error of a typed nonce (empty means the next one), with the nonce to suggest instead. */
export function getNonceError(
  text: string,
  nonceInfo: EvmNonceInfo | undefined,
): { id: NonceError; nextNonce?: number } | undefined {
  if (text === '') return undefined;
  if (!PLAIN_INTEGER.test(text)) return { id: 'ETHEREUM_NONCE_IS_NOT_INTEGER' };
  if (nonceInfo && Number(text) < nonceInfo.confirmedNonce) {
    return { id: 'ETHEREUM_NONCE_BELOW_CONFIRMED', nextNonce: nonceInfo.nextNonce };
  }
  return undefined;
}
