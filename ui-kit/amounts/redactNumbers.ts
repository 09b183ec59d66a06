// a separator run, or a digit group with separated digit groups and an optional closing point
const REDACTION_PATTERN = /[-.,]+|\p{Nd}+(?:[.,'\u2019 \u00a0\u202f\u066b\u066c]\p{Nd}+)*\.?/gu;

/** Masks every number of a text: digit groups become "###", a sign or point before a digit goes. */
export function redactNumbers(value: unknown): string {
  const text = String(value);
  return text.replace(REDACTION_PATTERN, (match, offset: number) => {
    if (/^\p{Nd}/u.test(match)) return '###';
    const next = text.slice(offset + match.length).match(/^\p{Nd}/u);
    return next ? '' : match;
  });
}
