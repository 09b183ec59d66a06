// The sizes of the send form's options.
/** Call data goes with EVM and Tron sends, up to this many bytes. */
export const TRANSACTION_DATA_MAX_BYTES = 8192;

/** The note of a Tron send and the memo of a Solana send, in UTF-8 bytes. */
export const TEXT_MEMO_MAX_BYTES = { tron: 512, solana: 566 } as const;
