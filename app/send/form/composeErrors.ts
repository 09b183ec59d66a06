// Errors that composing writes on the form's fields, told apart from the fields' own rule failures.

/** The error types a compose writes; the coin-control and anonymity shortages are told apart for their views. */
export const SEND_FORM_WARNING_TYPES = ['compose', 'coinControl', 'anonymity'] as const;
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

/** Dotted paths of the fields whose error a compose wrote ("outputs.0.amount"), in the order of the errors. */
export function getComposeErrorFields(errors: object, prefix = ''): string[] {
  return Object.entries(errors).flatMap(([name, node]: [string, unknown]) => {
    if (typeof node !== 'object' || node === null || name === 'ref') return [];
    const path = prefix ? `${prefix}.${name}` : name;
    if (isFieldError(node)) return isComposeType(node.type) ? [path] : [];
    return getComposeErrorFields(node, path);
  });
}
