// The text a Tron note or a Solana memo carries, counted as the chain counts it: in UTF-8 bytes.

const encoder = new TextEncoder();

export const utf8Length = (text: string) => encoder.encode(text).length;

/** The note or memo fits the chain's limit; a longer one is refused before anything composes. */
export const fitsTextMemo = (text: string, maxBytes: number) => utf8Length(text) <= maxBytes;
