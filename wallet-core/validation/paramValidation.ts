/*
 * Turns raw call parameters into encoded call data plus a graded list of issues. A value rule
 * refuses or normalises one value and reports bare codes; a policy gives each code a severity and
 * sorts the issues; a validated parameter joins the two. The encoder runs all its parameters, then
 * the cross checks on the normalised values, and encodes only if nothing so far blocks. Bad input,
 * and an encode function that throws, come back as an invalid result rather than an exception.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';

/**
 * The default severity of each issue. Its keys also define ValidationIssueCode, so a new code is
 * added here and is then known to policies and checks.
 */
const VALIDATION_ISSUE_SEVERITIES = {
  INVALID_ADDRESS: 'error',
  ZERO_ADDRESS: 'warning',
  SELF_ADDRESS: 'ignore',
  NOT_SAME_AS_SENDER: 'ignore',
  ADDRESS_NOT_WHITELISTED: 'error',
  NEGATIVE_AMOUNT: 'error',
  NOT_INTEGER: 'error',
  EXCEEDS_UINT16: 'error',
  EXCEEDS_UINT64: 'error',
  EXCEEDS_UINT256: 'error',
  ZERO_AMOUNT: 'warning',
  INSUFFICIENT_BALANCE: 'warning',
  INVALID_BYTES32: 'error',
  INVALID_BYTES: 'error',
  ARRAYS_LENGTH_MISMATCH: 'error',
  ENCODING_FAILED: 'error',
} as const satisfies Record<string, IssueSeverity>;

export type IssueSeverity = 'error' | 'warning' | 'ignore';
export type ValidationIssueCode = keyof typeof VALIDATION_ISSUE_SEVERITIES;

export interface RawIssue {
  code: ValidationIssueCode;
  /** The parameter's name; none for issues of the whole call. */
  path?: string | undefined;
}

export interface ValidationIssue extends RawIssue {
  severity: IssueSeverity;
}

export interface PolicyResult {
  /** Every issue that is not ignored, with its severity. */
  issues: ValidationIssue[];
  errors: ValidationIssue[];
  warnings: ValidationIssue[];
  /**
   * True when no issue is an error; warnings do not clear it.
   */
  isValid: boolean;
}

export type IssuePolicy = (issues: readonly RawIssue[]) => PolicyResult;

/**
 * Ignored issues are dropped first, so they appear in none of the lists and cannot affect
 * validity.
 */
function sortIssues(issues: ValidationIssue[]): PolicyResult {
  const kept = issues.filter((issue) => issue.severity !== 'ignore');
  const errors = kept.filter((issue) => issue.severity === 'error');
  return {
    issues: kept,
    errors,
    warnings: kept.filter((issue) => issue.severity === 'warning'),
    isValid: errors.length === 0,
  };
}

export function createIssuePolicy(
  overrides: Partial<Record<ValidationIssueCode, IssueSeverity>> = {},
): IssuePolicy {
  // The overrides are spread last and so win: { ZERO_AMOUNT: 'error' } makes a zero amount
  // blocking and leaves every other default as it was.
  const severities = { ...VALIDATION_ISSUE_SEVERITIES, ...overrides };
  return (issues) => sortIssues(issues.map((issue) => ({ ...issue, severity: severities[issue.code] })));
}

const DEFAULT_POLICY = createIssuePolicy();

/** A check answers the code of the issue it finds, or nothing. */
export type Check<V, C = ValidationContext> = (value: V, context: C) => ValidationIssueCode | undefined;

export type ValidationContext = Record<string, unknown>;

export interface RuleResult<N> {
  /**
   * Undefined when a check refused the raw value; a value can still come with issues from the
   * inspecting checks.
   */
  value: N | undefined;
  issues: RawIssue[];
}

export type ValueRule<V, N, C = ValidationContext> = (
  value: V,
  path: string | undefined,
  context: C,
) => RuleResult<N>;

/** Refuses the raw value at its first failing check; else normalises it and collects what it inspects. */
export function createValueRule<V, N, C = ValidationContext>(rule: {
  /**
   * These checks run in order on the raw value and get no context. Order them so that the most
   * telling code comes first: -1.5 is reported as negative, not as a fraction.
   */
  validate: readonly ((value: V) => ValidationIssueCode | undefined)[];
  normalize: (value: V) => N;
  /**
   * These see the normalised value and the context, and their findings do not withhold the value.
   */
  inspect?: readonly Check<N, C>[];
}): ValueRule<V, N, C> {
  return (value, path, context) => {
    for (const check of rule.validate) {
      const code = check(value);
      // Returning here keeps a refused value away from normalize, which may therefore rely on
      // every check having passed.
      if (code) return { value: undefined, issues: [{ code, path }] };
    }
    const normalized = rule.normalize(value);
    // All inspecting checks run, so one value can yield several issues, unlike the loop above.
    const issues = (rule.inspect ?? []).flatMap((check) => {
      const code = check(normalized, context);
      return code ? [{ code, path }] : [];
    });
    return { value: normalized, issues };
  };
}

export interface ParamResult<N> extends PolicyResult {
  value: N | undefined;
}

export type ValidatedParam<V, N, C = ValidationContext> = (
  value: V,
  name: string,
  context: C,
) => ParamResult<N>;

export function createValidatedParam<V, N, C = ValidationContext>({
  validate,
  policy = DEFAULT_POLICY,
}: {
  validate: ValueRule<V, N, C>;
  policy?: IssuePolicy;
}): ValidatedParam<V, N, C> {
  return (value, name, context) => {
    const result = validate(value, name, context);
    // The policy grades the issues but does not touch the value: with ZERO_AMOUNT raised to an
    // error, zero gives isValid false and still value 0n. Callers must look at isValid, not at the
    // presence of a value.
    return { ...policy(result.issues), value: result.value };
  };
}

export interface CallValidation<D> extends PolicyResult {
  data: D | undefined;
}

// Each parameter has its own value types; any of them fits here.
type AnyParam<C> = ValidatedParam<never, unknown, C>;
/**
 * Reads the normalised type out of each parameter. The never types let any parameter match,
 * because function arguments are compared contravariantly.
 */
type ParamValues<P> = { [K in keyof P]: P[K] extends ValidatedParam<never, infer N, never> ? N : never };
type ParamInputs<P> = { [K in keyof P]: P[K] extends ValidatedParam<infer V, unknown, never> ? V : never };

/** Cross checks see all normalised values and give issues that carry their own severity. */
export type CrossCheck<P> = (values: ParamValues<P>) => readonly ValidationIssue[];

export function createParamsEncoder<P extends Record<string, AnyParam<C>>, D, C = ValidationContext>({
  params,
  crossValidate = [],
  encode,
}: {
  params: P;
  crossValidate?: readonly CrossCheck<P>[];
  encode: (values: ParamValues<P>) => D;
}) {
  return (input: ParamInputs<P>, context = {} as C): CallValidation<D> => {
    const collected: ValidationIssue[] = [];
    const values: Record<string, unknown> = {};
    let paramsValid = true;
    // Issues are collected in the key order of params, and a failing parameter does not stop the
    // loop, so the caller sees the problems of all parameters at once.
    for (const [name, param] of Object.entries(params)) {
      const result = param(input[name as keyof P] as never, name, context);
      collected.push(...result.issues);
      values[name] = result.value;
      paramsValid &&= result.isValid;
    }
    // isValid comes after the spread so that it overrides the computed one. Being a function, it
    // sorts whatever has been collected by the time it is called.
    const invalid = () => ({ data: undefined, ...sortIssues(collected), isValid: false });
    // Cross checks must not run on a failed parameter, whose value may be undefined although its
    // type promises one.
    if (!paramsValid) return invalid();
    // These issues bypass the parameters' policies; the severity the check gave is final.
    for (const check of crossValidate) collected.push(...check(values as ParamValues<P>));
    if (collected.some((issue) => issue.severity === 'error')) return invalid();
    try {
      // Warnings gathered so far are returned along with the data.
      return { data: encode(values as ParamValues<P>), ...sortIssues(collected) };
    } catch {
      // Graded by the default policy, so a parameter's own overrides do not reach it. The thrown
      // error is dropped, and the issue has no path because it concerns the whole call.
      collected.push(...DEFAULT_POLICY([{ code: 'ENCODING_FAILED' }]).issues);
      return invalid();
    }
  };
}

/**
 * 64 hexadecimal digits of f are 256 one-bits, that is 2^256 - 1. The check below uses a strict
 * comparison, so this value itself passes.
 */
const MAX_UINT256 = new BigNumber(`0x${'f'.repeat(64)}`);

const negativeAmountCheck = (amount: BigNumber): ValidationIssueCode | undefined =>
  amount.isNegative() ? 'NEGATIVE_AMOUNT' : undefined;

const integerCheck = (amount: BigNumber): ValidationIssueCode | undefined =>
  amount.isInteger() ? undefined : 'NOT_INTEGER';

const uint256Check = (amount: BigNumber): ValidationIssueCode | undefined =>
  amount.gt(MAX_UINT256) ? 'EXCEEDS_UINT256' : undefined;

/** An unsigned 256-bit amount, normalised to an unbounded integer. */
export const uint256AmountRule = createValueRule<
  BigNumber,
  bigint,
  { balance?: BigNumber | bigint | string }
>({
  validate: [negativeAmountCheck, integerCheck, uint256Check],
  // toFixed(0) writes plain digits, whereas toString may give 1e+30, which BigInt rejects with an
  // error. The integer check has already run, so no fraction is rounded away here.
  normalize: (amount) => BigInt(amount.toFixed(0)),
  inspect: [
    (amount) => (amount === 0n ? 'ZERO_AMOUNT' : undefined),
    (amount, context) =>
      context.balance !== undefined && amount > BigInt(new BigNumber(context.balance.toString()).toFixed(0))
        ? 'INSUFFICIENT_BALANCE'
        : undefined,
  ],
});
