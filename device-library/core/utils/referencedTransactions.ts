// Which earlier transactions the device asks for while it signs: shared by the signing method and the page,
// which fetches them ahead for outside callers.

export interface ReferencingInput {
  prev_hash: string;
  script_type?: string | undefined;
  script_pubkey?: string | undefined;
  orig_hash?: string | undefined;
}

export interface ReferencingOutput {
  orig_hash?: string | undefined;
}

const isTaprootScript = (hex: string | undefined) => hex !== undefined && /^5120[0-9a-f]{64}$/i.test(hex);

/** A digest that commits to every spent amount (BIP-341 for taproot) needs no proof of the amount. */
const spendsTaproot = (input: ReferencingInput) =>
  input.script_type === 'SPENDTAPROOT' ||
  (input.script_type === 'EXTERNAL' && isTaprootScript(input.script_pubkey));

/**
 * The previous transactions the device will ask for, then the replaced ones, each once, in that order.
 * `commitsToAmounts` is set where the coin's digest covers every spent amount (Zcash from version 5).
 */
export function referencedTransactionHashes(
  inputs: readonly ReferencingInput[],
  outputs: readonly ReferencingOutput[],
  { commitsToAmounts }: { commitsToAmounts: boolean },
) {
  const previous = commitsToAmounts
    ? []
    : inputs.filter((input) => !spendsTaproot(input)).map((input) => input.prev_hash);
  const originals = [...inputs, ...outputs].flatMap(({ orig_hash }) => (orig_hash ? [orig_hash] : []));
  return { all: [...new Set([...previous, ...originals])], originals: new Set(originals) };
}
