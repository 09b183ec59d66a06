// Solana token-account helpers on the Solana libraries, which are large: callers load this module on first use.
import { address } from '@solana/kit';
import { findAssociatedTokenPda } from '@solana-program/token';

import { SOLANA_TOKEN_PROGRAMS, type SolanaTokenProgramName } from './programIds.ts';

/** The account that holds the owner's tokens of the mint under the token program; throws for a malformed address. */
export async function getAssociatedTokenAccountAddress(
  owner: string,
  mint: string,
  program: SolanaTokenProgramName,
): Promise<string> {
  const [account] = await findAssociatedTokenPda({
    owner: address(owner),
    mint: address(mint),
    tokenProgram: address(SOLANA_TOKEN_PROGRAMS[program].publicKey),
  });
  return account;
}
