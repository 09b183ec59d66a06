// The logos of the payment services that offers name, drawn for the application as small badges.
const badge = (fill: string, ink: string, text: string, fontSize = 13) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="${fill}"/>` +
      `<text x="20" y="${20 + fontSize * 0.36}" font-family="sans-serif" font-size="${fontSize}" font-weight="700" text-anchor="middle" fill="${ink}">${text}</text></svg>`,
  )}`;

export const PAYMENT_METHOD_LOGOS = {
  applePay: badge('#000000', '#ffffff', 'Pay'),
  googlePay: badge('#ffffff', '#3c4043', 'GPay'),
  paypal: badge('#003087', '#ffffff', 'PP', 16),
  revolut: badge('#191c1f', '#ffffff', 'R', 24),
} as const;

export type PaymentMethodLogoName = keyof typeof PAYMENT_METHOD_LOGOS;
