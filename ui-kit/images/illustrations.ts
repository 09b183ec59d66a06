// Illustration artwork ships with the page's assets; its shapes carry the classes
// "illustration-border" and "illustration-fill", which the Illustration component recolours.
export const ILLUSTRATIONS = {
  assetsGet: new URL('./illustrations/assetsGet.svg', import.meta.url).href,
  connectQuibex: new URL('./illustrations/connectQuibex.svg', import.meta.url).href,
  disconnectQuibex: new URL('./illustrations/disconnectQuibex.svg', import.meta.url).href,
  networks: new URL('./illustrations/networks.svg', import.meta.url).href,
  tradeFailure: new URL('./illustrations/tradeFailure.svg', import.meta.url).href,
  tradeSuccess: new URL('./illustrations/tradeSuccess.svg', import.meta.url).href,
} as const;

export type IllustrationName = keyof typeof ILLUSTRATIONS;
