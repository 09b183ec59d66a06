export { MESSAGE_SCHEMAS, PRE_INIT_MESSAGES } from './definitions.ts';
export { encode, decode, MessageCodecError } from './codec.ts';
export type { DecodedMessage, EncodedMessage } from './codec.ts';
export { CATALOGUE } from './catalogue.ts';
export type { CatalogueField, CatalogueMessage } from './catalogue.ts';
