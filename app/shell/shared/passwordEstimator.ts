/** A password's strength, 0 (guessed at once) to 4 (very hard to guess). */
export type PasswordScore = 0 | 1 | 2 | 3 | 4;

let loading: Promise<(password: string) => PasswordScore> | undefined;

/** The estimator and its dictionaries, loaded on first use; a failed load is tried again next time. */
export function loadPasswordEstimator(): Promise<(password: string) => PasswordScore> {
  loading ??= (async () => {
    const [{ ZxcvbnFactory }, common] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
    ]);
    const estimator = new ZxcvbnFactory({ dictionary: common.dictionary, graphs: common.adjacencyGraphs });
    return (password: string) => estimator.check(password).score;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
