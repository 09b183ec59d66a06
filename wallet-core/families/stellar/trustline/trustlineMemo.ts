// The memo some issuers ask for on a change of trust, from a table shipped with the application and
// keyed by classic asset id. It goes into a signed transaction: only short text is taken.
const MEMO_TEXT_MAX_BYTES = 28;
const MEMO_LOOKUP_TIMEOUT_MS = 3000;

export interface TrustlineMemoSource {
  memoOf(assetId: string): Promise<unknown>;
}

// the table loads on the first change of trust
let shippedSource: Promise<TrustlineMemoSource> | undefined;
const loadShippedSource = () =>
  (shippedSource ??= import('./trustlineMemoTable.ts').then(({ TRUSTLINE_MEMOS }) => ({
    memoOf: async (assetId: string) =>
      Object.hasOwn(TRUSTLINE_MEMOS, assetId) ? TRUSTLINE_MEMOS[assetId] : undefined,
  })));

export interface MemoLookupOptions {
  source?: Promise<TrustlineMemoSource> | TrustlineMemoSource;
  timeoutMs?: number;
  log?: (message: string) => void;
}

/** The asset's memo, or nothing: a failing or slow source never holds the change of trust up. */
export async function lookupTrustlineMemo(
  assetId: string,
  {
    source = loadShippedSource(),
    timeoutMs = MEMO_LOOKUP_TIMEOUT_MS,
    log = console.warn,
  }: MemoLookupOptions = {},
): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    const memo = await Promise.race([
      Promise.resolve(source).then((found) => found.memoOf(assetId)),
      timeout,
    ]);
    if (memo === undefined) return undefined;
    if (typeof memo !== 'string' || new TextEncoder().encode(memo).length > MEMO_TEXT_MAX_BYTES) {
      log(`The memo for ${assetId} is not text of at most ${MEMO_TEXT_MAX_BYTES} bytes: none is sent.`);
      return undefined;
    }
    return memo;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
