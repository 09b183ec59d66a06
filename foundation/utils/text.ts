/** The text with its first character upper-cased. */
export const upperFirstLetter = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What a secret value is, never what it holds: its kind and its length. */
export function describeSecretValue(value: unknown): string {
  if (typeof value === 'string') return `secret, text of ${value.length} characters`;
  if (value instanceof Uint8Array) return `secret, ${value.length} bytes`;
  if (value instanceof ArrayBuffer) return `secret, ${value.byteLength} bytes`;
  if (Array.isArray(value)) return `secret, a list of ${value.length} items`;
  if (value === null || value === undefined) return `secret, ${String(value)}`;
  return `secret, a value of type ${typeof value}`;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text or an attribute value made safe for HTML: the five special characters become references. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
