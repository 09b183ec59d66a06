// Solana token-account helpers on the Solana libraries, which are large: callers load this module on first use.
import { address } from '@solana/kit';
import { findAssociatedTokenPda, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token';

export type SolanaTokenProgramName = 'spl-token' | 'spl-token-2022';

const TOKEN_PROGRAM_ADDRESSES: Record<SolanaTokenProgramName, string> = {
  'spl-token': TOKEN_PROGRAM_ADDRESS,
  'spl-token-2022': 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb',
};

/** The account that holds the owner's tokens of the mint under the token program; throws for a malformed address. */
export async function getAssociatedTokenAccountAddress(
  owner: string,
  mint: string,
  program: SolanaTokenProgramName,
): Promise<string> {
  const [account] = await findAssociatedTokenPda({
    owner: address(owner),
    mint: address(mint),
    tokenProgram: address(TOKEN_PROGRAM_ADDRESSES[program]),
  });
  return account;
}
