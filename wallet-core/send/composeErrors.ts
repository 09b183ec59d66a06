// Errors that composing writes on the form's fields, told apart from the fields' own rule failures.

/** The error types a compose writes; the coin-control and anonymity shortages are told apart for their views. */
const SEND_FORM_WARNING_TYPES = ['compose', 'coinControl', 'anonymity'] as const;
export type SendFormWarningType = (typeof SEND_FORM_WARNING_TYPES)[number];

const ERROR_TYPE_BY_MESSAGE: Readonly<Record<string, SendFormWarningType>> = {
  QT_NOT_ENOUGH_SELECTED: 'coinControl',
  QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING: 'anonymity',
};

export const getComposeErrorType = (messageId: string): SendFormWarningType =>
  ERROR_TYPE_BY_MESSAGE[messageId] ?? 'compose';

const isComposeType = (type: unknown): boolean =>
  (SEND_FORM_WARNING_TYPES as readonly unknown[]).includes(type);

const isFieldError = (node: object): node is { type: unknown } =>
  'type' in node && typeof (node as { type: unknown }).type === 'string';

function errorFields(errors: object, isWanted: (type: unknown) => boolean, prefix: string): string[] {
  return Object.entries(errors).flatMap(([name, node]: [string, unknown]) => {
    if (typeof node !== 'object' || node === null || name === 'ref') return [];
    const path = prefix ? `${prefix}.${name}` : name;
    if (isFieldError(node)) return isWanted(node.type) ? [path] : [];
    return errorFields(node, isWanted, path);
  });
}

/** Dotted paths of the fields whose error a compose wrote ("outputs.0.amount"), in the order of the errors. */
export const getComposeErrorFields = (errors: object): string[] => errorFields(errors, isComposeType, '');

/** Whether a field fails one of its own rules (a compose's error is not one), such as a late address check. */
export const hasRuleErrors = (errors: object): boolean =>
  errorFields(errors, (type) => !isComposeType(type), '').length > 0;
