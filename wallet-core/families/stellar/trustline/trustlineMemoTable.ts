// Memos that issuers require on a change of trust to their asset, by classic asset id ("CODE-ISSUER").
// No asset the application knows asks for one yet.
export const TRUSTLINE_MEMOS: Readonly<Record<string, string>> = {};
