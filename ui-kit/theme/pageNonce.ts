/** The nonce the host gave this run, which every run-time style element must carry. */
export function getPageNonce(): string | undefined {
  const { cspNonce } = globalThis as { cspNonce?: unknown };
  return typeof cspNonce === 'string' ? cspNonce : undefined;
}
