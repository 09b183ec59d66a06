// Well-known Solana identifiers (public chain constants, base58). Kept free of the Solana libraries so
// that any caller may import them without loading those.

export const SOLANA_TOKEN_PROGRAMS = {
  'spl-token': { publicKey: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA', tokenStandard: 'SPL' },
  'spl-token-2022': { publicKey: 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb', tokenStandard: 'SPL-2022' },
} as const;

export type SolanaTokenProgramName = keyof typeof SOLANA_TOKEN_PROGRAMS;

/** The token programs in the order they are read: SPL Token first, then Token-2022. */
export const SOLANA_TOKEN_PROGRAM_NAMES = [
  'spl-token',
  'spl-token-2022',
] as const satisfies readonly SolanaTokenProgramName[];

export const SOLANA_PROGRAM_IDS = {
  systemProgram: '11111111111111111111111111111111',
  tokenPrograms: SOLANA_TOKEN_PROGRAMS,
  tokenProgramNames: SOLANA_TOKEN_PROGRAM_NAMES,
  associatedTokenProgram: 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL',
  computeBudgetProgram: 'ComputeBudget111111111111111111111111111111',
  stakeProgram: 'Stake11111111111111111111111111111111111111',
  memoProgram: 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  memoProgramV1: 'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
  wrappedSolMint: 'So11111111111111111111111111111111111111112',
  // Tells mainnet from the test clusters.
  mainnetGenesisHash: '5eykt4UsFv8P8NJdTREpY1vzqKqZKvdpKuc147dw2N9d',
  // Two more programs whose instructions do not make a transaction contract-like.
  knownExtraPrograms: [
    'DeJBGdMFa1uynnnKiwrVioatTuHmNLpyFKnmB5kaFdzQ',
    '4MNPdKu9wFMvEeZBMt3Eipfs5ovVWTJb31pEXDJAAxX5',
  ],
  lamportsPerSol: 1_000_000_000n,
} as const;

/** The program name of a token program address, as the node's parser names it. */
export const tokenProgramNameOf = (programAddress: string): SolanaTokenProgramName | undefined =>
  SOLANA_TOKEN_PROGRAM_NAMES.find((name) => SOLANA_TOKEN_PROGRAMS[name].publicKey === programAddress);

export const isSolanaTokenProgramName = (name: unknown): name is SolanaTokenProgramName =>
  typeof name === 'string' && Object.hasOwn(SOLANA_TOKEN_PROGRAMS, name);
