// The test files a mutation run picked, handed from `scripts/mutate.ts` to its Vitest configuration.
export const MUTATE_TESTS_VARIABLE = 'NORVA_MUTATE_TESTS';

export const pickedTests = (): string[] => JSON.parse(process.env[MUTATE_TESTS_VARIABLE] ?? '[]');
