// Checks call data against the one function of an ABI: its selector, then the decoded arguments that
// the caller expects, by argument name.
import { decodeFunctionData, toFunctionSelector, type Abi, type AbiFunction } from 'viem';

export type CalldataIssueCode = 'SIGNATURE_MISMATCH' | 'DECODING_FAILED' | 'VALUE_MISMATCH';

export interface CalldataIssue {
  code: CalldataIssueCode;
  field: string;
}

export interface CalldataValidation {
  isValid: boolean;
  issues: CalldataIssue[];
}

export type CalldataValidator = (
  calldata: string,
  expected: Readonly<Record<string, unknown>>,
  fields?: readonly string[],
) => CalldataValidation;

// integers decode as bigint and addresses in checksum case: compare both as lower-case text
const sameValue = (decoded: unknown, expected: unknown) =>
  String(decoded).toLowerCase() === String(expected).toLowerCase();

const result = (issues: CalldataIssue[]): CalldataValidation => ({ isValid: issues.length === 0, issues });

export function createCalldataValidator(abi: Abi): CalldataValidator {
  const functions = abi.filter((item): item is AbiFunction => item.type === 'function');
  if (functions.length === 0) throw new Error('No function in ABI');
  if (functions.length > 1) throw new Error('ABI must contain exactly one function');
  const [fn] = functions as [AbiFunction];
  const selector = toFunctionSelector(fn);

  return (input, expected, fields = Object.keys(expected)) => {
    const calldata = input.toLowerCase();
    if (calldata.slice(0, 10) !== selector) {
      return result([{ code: 'SIGNATURE_MISMATCH', field: 'signature' }]);
    }
    let args: unknown;
    try {
      ({ args } = decodeFunctionData({ abi: [fn], data: calldata as `0x${string}` }));
    } catch {
      return result([{ code: 'DECODING_FAILED', field: 'calldata' }]);
    }
    // a function without inputs decodes to no list
    const values: readonly unknown[] = fn.inputs.length === 0 ? [] : (args as unknown[]);
    if (!Array.isArray(values)) return result([{ code: 'DECODING_FAILED', field: 'calldata' }]);
    const issues: CalldataIssue[] = [];
    for (const field of fields) {
      const index = fn.inputs.findIndex((input) => input.name === field);
      if (index === -1) issues.push({ code: 'DECODING_FAILED', field });
      else if (!sameValue(values[index], expected[field])) issues.push({ code: 'VALUE_MISMATCH', field });
    }
    return result(issues);
  };
}
