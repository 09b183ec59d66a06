// Mutation testing of the given modules (files or folders; by default the paths where a fault costs money,
// privacy or consent), each mutant run against only the tests that cover its module: the tests beside it,
// those that import it by name or through the `export … from` chain of an index, and those beside the code
// a few imports away that runs it, a chunk loaded with `import()` included. Real-window tests stay out: an
// application start per mutant is more than a developer waits for. A developer's tool, which `./run test`
// never runs.
import { execFileSync, spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { readImportGraph, type ImportGraph } from './importGraph.ts';
import { MUTATE_TESTS_VARIABLE } from './mutateTests.ts';

const root = path.resolve(import.meta.dirname, '..');

/** What the review shows and what is signed, the totals, the saved data and the checks of outside callers. */
const DEFAULT_MODULES = [
  // the review and what is signed and pushed
  'app/send/review/reviewOutputs.ts',
  'app/send/review/reviewOutputTitle.ts',
  'app/send/review/reviewSteps.ts',
  'app/send/review/txReviewDeadline.ts',
  'app/send/review/simulatedReceiveAmount.ts',
  'app/send/review/exchangeReviewIssue.ts',
  'app/send/review/ReviewSummaryCard.tsx',
  'app/send/form/signAndPushSendFormTransactionThunk.ts',
  'wallet-core/send/',
  // the composed outputs and fee levels of every family
  'wallet-core/families/bitcoin/bitcoinComposeOutputs.ts',
  'wallet-core/families/bitcoin/composeBitcoinTransactionFeeLevelsThunk.ts',
  'wallet-core/families/cardano/send/composeCardanoTransactionFeeLevelsThunk.ts',
  'wallet-core/families/evm/send/composeEthereumTransactionFeeLevelsThunk.ts',
  'wallet-core/families/evm/send/composeOutput.ts',
  'wallet-core/families/ripple/send/composeRippleTransactionFeeLevelsThunk.ts',
  'wallet-core/families/solana/send/composeSolanaTransactionFeeLevelsThunk.ts',
  'wallet-core/families/stellar/send/composeStellarTransactionFeeLevelsThunk.ts',
  'wallet-core/families/tron/send/composeTronTransactionFeeLevelsThunk.ts',
  'wallet-core/families/reserveFeeLevels.ts',
  // change detection
  'wallet-core/families/bitcoin/changeAddress.ts',
  'bitcoin-tx/fees/finishSelection.ts',
  'device-library/methods/cardano/utils/coinSelection/change.ts',
  // amount and address rules
  'app/send/fields/amountRules.ts',
  'app/send/fields/addressValidation.ts',
  'wallet-core/families/familyAddressRules.ts',
  // the portfolio totals
  'app/portfolio/assets/decimalSum.ts',
  'app/portfolio/assets/accountsFiatTotal.ts',
  // what is saved
  'app/core/storage/saveRules.ts',
  'app/core/storage/storageRule.ts',
  // the origins and consent of outside callers
  'host/http-receiver/origins.ts',
  'host/http-receiver/popupCalls.ts',
  'host/network/connectCallAllowance.ts',
  'host/mcp/mcpEndpoint.ts',
  'host/bridge-daemon/origins.ts',
  'host/in-app-browser/origins.ts',
  'host/shell/appOrigin.ts',
  'host/shell/localNetwork.ts',
  // what the logs keep
  'app/core/errorReporting/redaction.ts',
  'device-library/core/device/logFilter.ts',
];

const TEST_FILE = /\.test\.tsx?$/;
const STRYKER_SETUP = /^stryker-setup-\d+\.js$/;
const BROWSER_TEST = /\.browser\.test\.tsx$/;
const SOURCE_FILE = /\.tsx?$/;
// texts, ids and re-exports: a mutant there changes no rule
const NOT_MUTATED = new Set(['messages.ts', 'testIds.ts', 'index.ts']);
// a test that starts the application in a real window
const REAL_WINDOW = /#test-support\/(app-page\/realWindow|host\/testHost)\.ts'/;
const TEST_SUPPORT = 'test-support/';
// How many imports back the code that runs a module is looked for: a family's compose is four from the send
// code that loads its chunk (compose, the chunk's entry, the family that `import()`s it, the family list).
export const REACH_HOPS = 4;

const isUnder = (file: string, given: string) =>
  given.endsWith('/') ? file.startsWith(given) : file === given || file.startsWith(`${given}/`);

function repositoryFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed.split('\n').filter((file) => file !== '');
}

/** The modules a list of files and folders names, without tests, declarations and texts. */
export function modulesOf(files: readonly string[], given: readonly string[]): string[] {
  return files.filter(
    (file) =>
      given.some((entry) => isUnder(file, entry)) &&
      SOURCE_FILE.test(file) &&
      !TEST_FILE.test(file) &&
      !file.endsWith('.d.ts') &&
      !NOT_MUTATED.has(path.basename(file)),
  );
}

/** The modules and every file that hands their names on through a chain of `export … from`. */
export function reexportersOf(modules: readonly string[], graph: ImportGraph): Set<string> {
  const reexporters = new Map<string, string[]>();
  for (const [file, imports] of graph) {
    for (const { target, typeOnly, reexport } of imports) {
      if (reexport && !typeOnly) reexporters.set(target, [...(reexporters.get(target) ?? []), file]);
    }
  }
  const reached = new Set(modules);
  const queue = [...modules];
  while (queue.length > 0) {
    for (const file of reexporters.get(queue.shift()!) ?? []) {
      if (reached.has(file)) continue;
      reached.add(file);
      queue.push(file);
    }
  }
  return reached;
}

/**
 * The product files that run one of the modules through at most `hops` runtime imports, an `import()`
 * counted, the modules among them; never through an `export … from`, since an index hands on the names of
 * a whole area and every file behind it would count.
 */
export function runnersOf(modules: readonly string[], graph: ImportGraph, hops: number): Set<string> {
  const importers = new Map<string, string[]>();
  for (const [file, imports] of graph) {
    if (TEST_FILE.test(file) || file.startsWith(TEST_SUPPORT)) continue;
    for (const { target, typeOnly, reexport } of imports) {
      if (!typeOnly && !reexport) importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  const reached = new Set(modules);
  let edge = [...modules];
  for (let hop = 0; hop < hops && edge.length > 0; hop++) {
    edge = edge.flatMap((file) => importers.get(file) ?? []).filter((file) => !reached.has(file));
    for (const file of edge) reached.add(file);
  }
  return reached;
}

/** Whether a chain of runtime imports, `import()` and test helpers included, leads from `file` to a module. */
function runsOneOf(file: string, modules: ReadonlySet<string>, graph: ImportGraph): boolean {
  const seen = new Set([file]);
  const queue = [file];
  while (queue.length > 0) {
    for (const { target, typeOnly } of graph.get(queue.shift()!) ?? []) {
      if (typeOnly || seen.has(target)) continue;
      if (modules.has(target)) return true;
      seen.add(target);
      queue.push(target);
    }
  }
  return false;
}

/**
 * The tests that cover the modules: those importing one by its file name; those that run one and sit beside
 * it or beside a file that runs it within `REACH_HOPS` imports; and, for Node tests or page tests of a
 * component, every test beside one or importing a file that re-exports one (an index's page tests would be
 * most of the page suite). Never a real-window test.
 */
export function testsOf(
  modules: readonly string[],
  tests: ReadonlyMap<string, string>,
  graph: ImportGraph,
): string[] {
  const moduleSet = new Set(modules);
  const folders = new Set(modules.map((module) => path.dirname(module)));
  const runnerFolders = new Set([...runnersOf(modules, graph, REACH_HOPS)].map((file) => path.dirname(file)));
  const names = modules.map((module) => `/${path.basename(module)}'`);
  const reexporters = reexportersOf(modules, graph);
  const hasComponent = modules.some((module) => module.endsWith('.tsx'));
  return [...tests]
    .filter(([file, text]) => {
      if (REAL_WINDOW.test(text)) return false;
      const folder = path.dirname(file);
      const wide =
        (!BROWSER_TEST.test(file) || hasComponent) &&
        (folders.has(folder) ||
          (graph.get(file) ?? []).some(({ target, typeOnly }) => !typeOnly && reexporters.has(target)));
      return (
        wide ||
        names.some((name) => text.includes(name)) ||
        (runnerFolders.has(folder) && runsOneOf(file, moduleSet, graph))
      );
    })
    .map(([file]) => file);
}

async function removeSetupFiles() {
  const names = await readdir(root);
  await Promise.all(
    names
      .filter((name) => STRYKER_SETUP.test(name))
      .map((name) => rm(path.join(root, name), { force: true })),
  );
}

async function main() {
  // after a "--", options for Stryker itself
  const args = process.argv.slice(2);
  const split = args.includes('--') ? args.indexOf('--') : args.length;
  const given = args
    .slice(0, split)
    .map((entry) => path.relative(root, path.resolve(entry)) + (entry.endsWith('/') ? '/' : ''));
  const strykerOptions = args.slice(split + 1);
  const files = repositoryFiles();
  const modules = modulesOf(files, given.length > 0 ? given : DEFAULT_MODULES);
  if (modules.length === 0) {
    console.error(`No module to mutate under: ${given.join(' ')}`);
    process.exitCode = 2;
    return;
  }
  const testFiles = files.filter((file) => TEST_FILE.test(file));
  const texts = await Promise.all(testFiles.map((file) => readFile(path.join(root, file), 'utf8')));
  const tests = testsOf(
    modules,
    new Map(testFiles.map((file, index) => [file, texts[index] ?? ''])),
    readImportGraph(root),
  );
  if (tests.length === 0) {
    console.error(`No test covers: ${modules.join(' ')}`);
    process.exitCode = 2;
    return;
  }
  console.log(`Mutating ${modules.length} module(s) against ${tests.length} test file(s)`);
  const stryker = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/@stryker-mutator/core/bin/stryker.js'),
      'run',
      '--mutate',
      modules.join(','),
      ...strykerOptions,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, [MUTATE_TESTS_VARIABLE]: JSON.stringify(tests) } },
  );
  stryker.on('close', (code) => {
    process.exitCode = code ?? 1;
    // the vitest runner's setup files, which it leaves in the project
    void removeSetupFiles();
  });
}

if (import.meta.main) await main();
