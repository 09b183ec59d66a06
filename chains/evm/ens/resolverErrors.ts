// Which of the universal resolver's errors a failure carries, read from the revert data in its message.
import { BaseError, decodeErrorResult, parseAbi } from 'viem';
import { errorMessage } from '#foundation/utils/errors.ts';

const UNIVERSAL_RESOLVER_ERRORS = [
  'error ResolverNotFound(bytes name)',
  'error ResolverNotContract(bytes name, address resolver)',
  'error UnsupportedResolverProfile(bytes4 selector)',
  'error ResolverError(bytes errorData)',
  'error ReverseAddressMismatch(string primary, bytes primaryAddress)',
  'error HttpError(uint16 status, string message)',
  'error OffchainLookup(address sender, string[] urls, bytes callData, bytes4 callbackFunction, bytes extraData)',
] as const;

const ERRORS_ABI = parseAbi(UNIVERSAL_RESOLVER_ERRORS);
const REVERT_DATA = /0x[0-9a-fA-F]{8,}/g;

/** The name of the first resolver error that a "0x" run of the failure's message decodes as. */
function decodeResolverErrorName(error: unknown): string | undefined {
  const message = errorMessage(error);
  for (const [data] of message.matchAll(REVERT_DATA)) {
    try {
      return decodeErrorResult({ abi: ERRORS_ABI, data: data as `0x${string}` }).errorName;
    } catch {
      // Not one of the resolver's errors; the next run may be.
    }
  }
  return undefined;
}

const OFFCHAIN = new Set(['HttpError', 'OffchainLookup']);

export const isOffchainLookupOrHttpError = (error: unknown) =>
  OFFCHAIN.has(decodeResolverErrorName(error) ?? '');

/** A resolver that is missing or reverts; a failure without error data counts when it says it reverted. */
export function isResolverRevertError(error: unknown): boolean {
  const name = decodeResolverErrorName(error);
  if (name !== undefined) return !OFFCHAIN.has(name);
  return /revert/i.test(errorMessage(error));
}

/** A failure of the ABI library: data that does not decode as the function's outputs. */
export const isAbiLibraryError = (error: unknown) => error instanceof BaseError;
