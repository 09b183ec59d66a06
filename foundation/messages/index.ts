export * from './definitions.ts';
export { encode, decode, hasMessage, MessageCodecError } from './codec.ts';
export type { DecodedMessage, EncodedMessage, MessageObject } from './codec.ts';
export { FILE_DESCRIPTORS, encodeDescriptorSet } from './descriptors.ts';
export type { SerializedFileDescriptor } from './descriptors.ts';
export { CATALOGUE } from './catalogue.ts';
export type { CatalogueMessage } from './catalogue.ts';
