/*
 * Holds the project's own source tree to its import rules, and checks on small planted trees that
 * the checkers find what they should. The repository tests read the real files into an import
 * graph and expect no problem, cycle or forbidden path. The planted tests write a few files to a
 * temporary folder, read them through the same functions and compare the findings with exact
 * messages. Those files must be on disk before the graph is read, and the folder is removed
 * afterwards, whether or not a test fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkLayers,
  checkFeatureDependencies,
  checkPageFeatures,
  checkPageGlobals,
  findCycles,
  findNodeGlobals,
  findRuntimePath,
  readFeatureDependencies,
  readImportGraph,
  type LayerRules,
} from './importGraph.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

// Who may import whom; a folder that does not exist yet is checked as soon as it does.
const RULES: LayerRules = {
  allowedFolders: {
    foundation: [],
    'bitcoin-tx': ['foundation'],
    chains: ['foundation'],
    'chain-relay': ['foundation', 'bitcoin-tx', 'chains'],
    'device-library': ['foundation', 'bitcoin-tx', 'chains', 'chain-relay'],
    coinjoin: ['foundation', 'bitcoin-tx', 'chains', 'chain-relay', 'device-library'],
    host: ['foundation', 'bitcoin-tx', 'chains', 'chain-relay', 'device-library', 'coinjoin'],
    'ui-kit': ['foundation'],
    'wallet-core': ['foundation', 'bitcoin-tx', 'chains', 'device-library', 'ui-kit'],
    app: ['foundation', 'bitcoin-tx', 'chains', 'device-library', 'ui-kit', 'wallet-core', 'coinjoin'],
  },
  pageSide: ['device-library/client', 'app', 'wallet-core', 'ui-kit'],
  nodeOnlyPackages: ['usb', 'ws', 'puppeteer-core'],
  nodeOnlyFiles: ['host'],
  testOnly: ['test-support', 'vitest', 'fast-check'],
  indexOnly: ['device-library/client'],
};

// The chain libraries that only chains/ and the folders above it use.
const CHAIN_LIBRARY_PACKAGES = /^(?:@solana\/|@solana-program\/|@stellar\/|@emurgo\/|viem$|xrpl$|ripple-)/;

const PAGE_SAFE_ENTRIES = [
  'foundation/transport/contract.ts',
  'foundation/messages/definitions.ts',
  'foundation/indexer/index.ts',
  'foundation/desktop-api/index.ts',
  'coinjoin/client/enums.ts',
];

describe('the import graph of the project', () => {
  // Read once while the tests are being collected and shared by the tests of this block, so none
  // of them may change it.
  const graph = readImportGraph(root);
  // Product code is a file that is no test and whose first folder has an entry in the layer rules:
  // app/page.ts counts, a file under scripts/ does not. Object.hasOwn keeps inherited names such
  // as constructor from passing as folders.
  const product = (file: string) =>
    !/\.test\.tsx?$/.test(file) && Object.hasOwn(RULES.allowedFolders, file.split('/')[0]!);

  it('keeps every folder to the layers it may import', () => {
    expect(checkLayers(graph, RULES)).toEqual([]);
  });

  it('keeps the Node globals out of page code and of everything it runs', () => {
    expect(checkPageGlobals(root, graph, RULES.pageSide)).toEqual([]);
  });

  it('has no runtime import cycle in product code', () => {
    expect(findCycles(graph, product)).toEqual([]);
  });

  it('ties no files of the repository into a cycle, type-only imports counted', () => {
    expect(findCycles(graph, () => true, { withTypes: true })).toEqual([]);
  });

  it.each(PAGE_SAFE_ENTRIES)('page-safe entry %s reaches no Node-only module', (entry) => {
    // Makes sure the entry is in the graph first, so that the undefined expected below speaks of a
    // file that was really read.
    expect(graph.has(entry)).toBe(true);
    const nodeOnly = (target: string) =>
      target.startsWith('node:') || RULES.nodeOnlyPackages.includes(target);
    expect(findRuntimePath(graph, entry, nodeOnly)).toBeUndefined();
  });

  it('keeps coin knowledge out of foundation: no chain library package, no chain folder', () => {
    const chainCode = (target: string) =>
      CHAIN_LIBRARY_PACKAGES.test(target) || ['chains', 'bitcoin-tx'].includes(target.split('/')[0]!);
    // Looks at direct imports and does not ask whether one is type-only, so even a type taken from
    // a chain folder is reported.
    const reached = [...graph]
      .filter(([file]) => file.startsWith('foundation/'))
      .flatMap(([file, imports]) =>
        imports.filter(({ target }) => chainCode(target)).map(({ target }) => `${file} imports ${target}`),
      );
    expect(reached).toEqual([]);
  });

  // `npm run bench` runs them in plain Node, which strips types but cannot load JSX
  it('lets every benchmark load in plain Node: no .tsx on its runtime imports', () => {
    const benches = [...graph.keys()].filter((file) => /^bench\/[^/]+\.ts$/.test(file));
    // Without this, an empty list of benchmarks, say after the folder has moved, would pass
    // unnoticed.
    expect(benches.length).toBeGreaterThan(0);
    const paths = benches.flatMap((bench) => {
      const path = findRuntimePath(graph, bench, (target) => target.endsWith('.tsx'));
      return path ? [path.join(' -> ')] : [];
    });
    expect(paths).toEqual([]);
  });

  it('gives the message definitions without the protobuf codec', () => {
    expect(
      findRuntimePath(graph, 'foundation/messages/definitions.ts', (target) => target === 'protobufjs'),
    ).toBeUndefined();
  });
});

describe('checkLayers over a small tree', () => {
  // Made in the describe body rather than in a hook, because the graph and the problems below are
  // computed there too, before a test or a hook runs.
  const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  // The files plant both sides of the rules: codes.ts takes a mere type from node:dgram, udp.ts
  // takes its value, lazy.ts loads usb by a dynamic import, and check.ts uses vitest outside a
  // test. The transport index.ts re-exports both codes.ts and the Node-bound udp.ts.
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ imports: { '#foundation/*': './foundation/*', '#host/*': './host/*' } }),
    'foundation/transport/index.ts': "export * from './udp.ts';\nexport { CODES } from './codes.ts';",
    'foundation/transport/udp.ts':
      "import { createSocket } from 'node:dgram';\nexport const open = createSocket;",
    'foundation/transport/codes.ts':
      "import type { Socket } from 'node:dgram';\nexport const CODES = {};\nexport type S = Socket;",
    'foundation/transport/lazy.ts': "export const load = () => import('usb');",
    'foundation/utils/index.ts': "import { helper } from '#host/helper.ts';\nexport const x = helper;",
    'foundation/utils/index.test.ts': "import { it } from 'vitest';\nimport '#test-support/waiting.ts';",
    'foundation/utils/check.ts': "import { expect } from 'vitest';\nexport const check = expect;",
    'host/helper.ts': 'export const helper = 1;',
    'app/page.ts':
      "import { CODES } from '#foundation/transport/codes.ts';\nimport { load } from '#foundation/transport/lazy.ts';",
    'app/form.ts': "import { CODES } from '#foundation/transport/index.ts';",
    'device-library/client/a.ts': "import { CODES } from '#foundation/transport/codes.ts';",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(fixture, name)), { recursive: true });
    writeFileSync(join(fixture, name), text);
  }
  // Only the folder table is replaced. The page side, the Node-only packages and the test-only
  // names stay the project's own, so a change to those lists can change the problems expected
  // here. host/ has no entry of its own but is still forbidden to foundation/.
  const rules: LayerRules = {
    ...RULES,
    allowedFolders: { foundation: [], app: ['foundation'], 'device-library': ['foundation'] },
  };
  const graph = readImportGraph(fixture);
  const problems = checkLayers(graph, rules);

  it('tells a re-export from an import', () => {
    // Relative paths and the # names mapped in package.json both end up as paths from the root.
    expect(graph.get('foundation/transport/index.ts')).toEqual([
      { target: 'foundation/transport/udp.ts', typeOnly: false, reexport: true },
      { target: 'foundation/transport/codes.ts', typeOnly: false, reexport: true },
    ]);
    expect(graph.get('foundation/utils/index.ts')).toEqual([{ target: 'host/helper.ts', typeOnly: false }]);
  });

  it('finds each kind of break, with the chain that reaches a Node-only module', () => {
    // A type-only import of a Node module and a test's own imports are no break.
    expect(problems.sort()).toEqual(
      [
        'device-library/client/a.ts imports foundation/transport/codes.ts: outside device-library/client/ only index.ts entries',
        'foundation/utils/check.ts imports test code vitest',
        'foundation/utils/index.ts imports host/helper.ts: foundation/ may not import host/',
        'page-side app/form.ts reaches Node-only node:dgram: app/form.ts -> foundation/transport/index.ts -> foundation/transport/udp.ts -> node:dgram',
        'page-side app/page.ts reaches Node-only usb: app/page.ts -> foundation/transport/lazy.ts -> usb',
      ].sort(),
    );
  });
});

describe('findCycles', () => {
  // a.ts and b.ts import each other, but the import in b.ts is type-only and gone at run time.
  // c.ts leads into the loop without being part of it, so it must not appear in the result.
  const graph = new Map([
    ['a.ts', [{ target: 'b.ts', typeOnly: false }]],
    ['b.ts', [{ target: 'a.ts', typeOnly: true }]],
    ['c.ts', [{ target: 'a.ts', typeOnly: false }]],
  ]);

  it('counts a cycle closed by a type-only import only when asked to', () => {
    expect(findCycles(graph, () => true)).toEqual([]);
    expect(findCycles(graph, () => true, { withTypes: true })).toEqual([['a.ts', 'b.ts']]);
  });

  // At run time state.ts loads selectors.ts and nothing leads back, so the plain search finds no
  // cycle; the type import closes the loop once types count. reader.ts imports the state from
  // outside and stays out of the result.
  it('finds the cycle a re-export closes with a type read back', () => {
    const tree = mkdtempSync(join(tmpdir(), 'type-cycle-'));
    try {
      const files: Record<string, string> = {
        'package.json': JSON.stringify({}),
        // the state hands on its selectors, which read the state's type back
        'wallet-core/state.ts': "export * from './selectors.ts';\nexport interface RootState { n: number }",
        'wallet-core/selectors.ts':
          "import type { RootState } from './state.ts';\nexport const selectN = (state: RootState) => state.n;",
        'wallet-core/reader.ts': "import { selectN } from './state.ts';\nexport const read = selectN;",
      };
      for (const [name, text] of Object.entries(files)) {
        mkdirSync(dirname(join(tree, name)), { recursive: true });
        writeFileSync(join(tree, name), text);
      }
      const planted = readImportGraph(tree);
      expect(findCycles(planted, () => true)).toEqual([]);
      expect(findCycles(planted, () => true, { withTypes: true })).toEqual([
        ['wallet-core/state.ts', 'wallet-core/selectors.ts'],
      ]);
    } finally {
      rmSync(tree, { recursive: true, force: true });
    }
  });
});

describe('findNodeGlobals', () => {
  it('finds the Node globals a module reads, not the members or bindings of the same name', () => {
    // The import renames Buffer to Bytes, so Buffer itself still means the global, and the
    // shorthand { Buffer } and typeof Buffer read it. Not reported are process as a key, a member
    // or a destructured name, nor require and setImmediate, which a parameter and a constant
    // shadow. An entry's position in the array gives the number in the expected text, so a new
    // entry goes at the end.
    const text = [
      "import { Buffer as Bytes } from './bytes.ts';",
      'const mode = process.env.MODE;',
      'const own = globalThis.process;',
      'const record = { process: 1, Buffer };',
      'type Kind = typeof Buffer;',
      'function load(require: (name: string) => unknown) { return require; }',
      'const setImmediate = (run: () => void) => run();',
      'console.log(setImmediate, __dirname, record.global);',
      'interface Shape { process: string }',
      'const { process: count } = record;',
    ].join('\n');
    expect(findNodeGlobals('page.ts', text)).toEqual([
      'process (line 2)',
      'Buffer (line 4)',
      'Buffer (line 5)',
      '__dirname (line 8)',
    ]);
  });
});

describe('the page features', () => {
  it('keep app/core/ free of features, and reach the core and each other through their index.ts', () => {
    expect(checkPageFeatures(readImportGraph(root))).toEqual([]);
  });

  it('depend one way: each imports only the features its dependsOn lists, and the lists form no cycle', () => {
    expect(checkFeatureDependencies(readImportGraph(root), readFeatureDependencies(root))).toEqual([]);
  });

  it('tie no files into a cycle, type-only imports counted', () => {
    // The lookahead leaves out app/core/, and the second slash leaves out files directly in app/
    // such as app/features.ts, so the search covers the features' own code without its tests.
    const featureFile = (file: string) => /^app\/(?!core\/)[^/]+\//.test(file) && !/\.test\.tsx?$/.test(file);
    expect(findCycles(readImportGraph(root), featureFile, { withTypes: true })).toEqual([]);
  });

  it('finds each kind of break over a small tree', () => {
    const tree = mkdtempSync(join(tmpdir(), 'page-features-'));
    try {
      // Allowed imports stand beside the breaks: page.tsx enters the core, account and the nested
      // account/menu through an index.ts, features.ts takes send/feature.ts, and pageEntry.tsx
      // takes the list. For app/core/ a nested index.ts is not enough, which modal.tsx shows.
      const files: Record<string, string> = {
        'package.json': JSON.stringify({ imports: { '#app/*': './app/*' } }),
        'app/core/index.ts': "export * from './store.ts';",
        'app/core/store.ts': "import { slice } from '#app/send/slice.ts';\nexport const store = slice;",
        'app/send/index.ts': "export * from './slice.ts';",
        'app/send/feature.ts': "import { store } from '#app/core/store.ts';\nexport const feature = store;",
        'app/send/slice.ts': "import { form } from '#app/account/form.ts';\nexport const slice = form;",
        'app/send/page.tsx':
          "import { store } from '#app/core/index.ts';\nimport '#app/account/index.ts';\nimport '#app/account/menu/index.ts';",
        'app/send/modal.tsx': "import '#app/core/modal/index.ts';",
        'app/account/menu/index.ts': 'export const menu = 1;',
        'app/send/list.ts': "import { FEATURES } from '#app/features.ts';\nexport const list = FEATURES;",
        'app/account/index.ts': "export const form = 1;\nexport * from './form.ts';",
        'app/account/form.ts': 'export const form = 1;',
        'app/features.ts': "import '#app/send/feature.ts';\nimport '#app/account/form.ts';",
        'app/pageEntry.tsx': "import '#app/core/index.ts';\nimport './features.ts';",
      };
      for (const [name, text] of Object.entries(files)) {
        mkdirSync(dirname(join(tree, name)), { recursive: true });
        writeFileSync(join(tree, name), text);
      }
      expect(checkPageFeatures(readImportGraph(tree)).sort()).toEqual(
        [
          'app/core/store.ts imports app/send/slice.ts: app/core/ imports no feature',
          "app/features.ts imports app/account/form.ts: the feature list takes a feature's feature.ts",
          'app/send/feature.ts imports app/core/store.ts: a feature reaches app/core/ through its index.ts',
          'app/send/modal.tsx imports app/core/modal/index.ts: a feature reaches app/core/ through its index.ts',
          'app/send/list.ts imports app/features.ts: a feature imports neither the feature list nor the entry',
          'app/send/slice.ts imports app/account/form.ts: a feature reaches app/account/ through its index.ts',
        ].sort(),
      );
    } finally {
      rmSync(tree, { recursive: true, force: true });
    }
  });
});

describe('the features depend one way', () => {
  const tree = mkdtempSync(join(tmpdir(), 'feature-dependencies-'));
  afterAll(() => rmSync(tree, { recursive: true, force: true }));
  // device uses send through a type import in review.ts, which is enough to close the pair. The
  // test in send imports guide without listing it, and this raises no problem. shell imports the
  // core, which needs no listing. update leaves dependsOn out altogether, unlike shell with its
  // empty list.
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ imports: { '#app/*': './app/*' } }),
    'app/core/index.ts': 'export const core = 1;',
    'app/shell/feature.ts': "export const shellFeature = { name: 'shell', dependsOn: [] };",
    'app/shell/index.ts': "import '#app/core/index.ts';\nexport const frame = 1;",
    'app/device/feature.ts': "export const deviceFeature = { name: 'device', dependsOn: ['shell', 'send'] };",
    'app/device/index.ts': "import '#app/shell/index.ts';\nexport const device = 1;",
    // the planted import back: send lists device and device lists send
    'app/device/review.ts': "import type { Send } from '#app/send/index.ts';\nexport type R = Send;",
    'app/send/feature.ts': "export const sendFeature = { name: 'send', dependsOn: ['device', 'shell'] };",
    'app/send/index.ts':
      "import '#app/device/index.ts';\nimport '#app/shell/index.ts';\nexport type Send = 1;",
    'app/send/page.test.ts': "import '#app/guide/index.ts';",
    'app/guide/feature.ts': "export const guideFeature = { name: 'guide', dependsOn: ['shell', 'trading'] };",
    'app/guide/index.ts': "import '#app/device/index.ts';\nexport const guide = 1;",
    'app/update/feature.ts': "export const updateFeature = { name: 'update' };",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, name)), { recursive: true });
    writeFileSync(join(tree, name), text);
  }

  it('reads the lists from each feature.ts', () => {
    expect(Object.fromEntries(readFeatureDependencies(tree))).toEqual({
      shell: [],
      device: ['shell', 'send'],
      send: ['device', 'shell'],
      guide: ['shell', 'trading'],
      update: undefined,
    });
  });

  // guide breaks the rules in three ways: it imports device unlisted, lists shell without
  // importing it, and lists trading, which has no folder here. The pair of device and send is
  // reported once, as a chain back to its first name.
  it('refuses a two-way pair, an unlisted import, a listed feature not imported and a missing list', () => {
    expect(checkFeatureDependencies(readImportGraph(tree), readFeatureDependencies(tree)).sort()).toEqual(
      [
        'app/guide/index.ts imports app/device/index.ts: guide lists no device in dependsOn',
        'app/update/feature.ts gives no dependsOn list',
        'features depend on each other: device -> send -> device',
        'guide lists shell in dependsOn but imports none of it',
        'guide lists trading in dependsOn, which is no feature',
      ].sort(),
    );
  });

  it('accepts the same tree once the import back is gone', () => {
    // Both maps are copied, so the edits stay in this test and the planted files remain as they
    // are.
    const graph = new Map(readImportGraph(tree));
    graph.delete('app/device/review.ts');
    const lists = new Map(readFeatureDependencies(tree));
    // Dropping review.ts from the graph is not enough: device would still list send without
    // importing it. guide then lists exactly the device it imports, and an empty list suits
    // update, which imports no feature.
    lists.set('device', ['shell']);
    lists.set('guide', ['device']);
    lists.set('update', []);
    expect(checkFeatureDependencies(graph, lists)).toEqual([]);
  });
});
