/** An address written in upper case: it has letters and no lower-case one (a QR code's alphanumeric form). */
export const isUpperCaseAddress = (text: string) => /[A-Z]/.test(text) && text === text.toUpperCase();
