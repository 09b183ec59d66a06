// The JSON Lines parser, loaded with its own chunk when a file is first read.
export { parseJsonl } from './parseJsonl.ts';
