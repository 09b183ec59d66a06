/*
 * Checks the middleware client against a fake middleware program that is started once and shared
 * by the first group of tests. Those tests send real HTTP requests and compare the parsed replies,
 * so field names, paths and reply checks are exercised together. The credential test chains its
 * calls: the validation data of a request is needed to read the credentials issued for it. The
 * last group runs its own small server, because it needs a reply with an index that is out of
 * range.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { issueToyCredential } from '#test-support/coinjoin/toyCredentials.ts';
import {
  createRealCredentialsRequest,
  createZeroCredentialsRequest,
  getAnonymityScores,
  getCredentials,
  getLiquidityClue,
  getMiddlewareVersion,
  getOutputsAmounts,
  initLiquidityClue,
  selectInputsForRound,
  updateLiquidityClue,
} from './middlewareApi.ts';

// The stand-in program, started as the host would find it in its resources folder.
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
/**
 * Filled in by `beforeAll`, so it can be read only inside a test, not while the groups are being
 * declared.
 */
let url = '';
beforeAll(async () => {
  middleware = await startFakeMiddleware();
  url = middleware.middlewareUrl;
});
afterAll(() => middleware.stop());

const ISSUER = { Key: 'amount-issuer' };

describe('the middleware requests', () => {
  it('read the version, output amounts, input choice and anonymity', async () => {
    expect(await getMiddlewareVersion(url)).toBe('2.0.0-standin');
    const amounts = await getOutputsAmounts(url, {
      inputSize: 58,
      outputSize: 43,
      availableVsize: 255,
      miningFeeRate: 1000,
      allowedOutputAmounts: { Min: 5000 },
      internalAmounts: [150_000],
      externalAmounts: [],
    });
    // 150000 less the input's 58 sat: 131072 + 43, then 16384 + 43, and 2400 is left, below the minimum
    expect(amounts).toEqual([131_072, 16_384]);
    const utxos = [
      { outpoint: 'AA', amount: 10_000, scriptPubKey: '1 aa', anonymitySet: 1 },
      { outpoint: 'BB', amount: 90_000, scriptPubKey: '1 bb', anonymitySet: 9 },
      { outpoint: 'CC', amount: 50_000, scriptPubKey: '1 cc', anonymitySet: 2 },
    ];
    // `BB`, with an anonymity of 9, is above the target of 5; the other two are below it.
    const selection = {
      miningFeeRate: 1000,
      coordinationFeeRate: { Rate: 0, PlebsDontPayThreshold: 0 },
      allowedInputAmounts: { Min: 5000, Max: 100_000 },
      allowedOutputAmounts: { Min: 5000 },
      allowedInputTypes: [],
      utxos,
      anonScoreTarget: 5,
      liquidityClue: 1,
    };
    // Positions 2 and 0 stand for `CC` and `AA`. The order is the middleware's own and has to
    // survive.
    expect(await selectInputsForRound(url, selection)).toEqual([2, 0]);
    // Our output shares its value of 5000 with `a` and `b` but not with `c`, which gives a score
    // of 3.
    const scores = await getAnonymityScores(url, [
      {
        internalInputs: [],
        externalInputs: [],
        internalOutputs: [{ Address: 'bcrt1qmine', Value: 5000 }],
        externalOutputs: [
          { Address: 'a', Value: 5000 },
          { Address: 'b', Value: 5000 },
          { Address: 'c', Value: 7000 },
        ],
      },
    ]);
    expect(scores).toEqual([{ Address: 'bcrt1qmine', AnonymitySet: 3 }]);
  });

  it('carry the liquidity clues as they are', async () => {
    // The clue returned by one call is passed to the next without being looked into. After the
    // update 7000 comes first and 9000, above the maximum of 8000, is gone.
    const raw = await initLiquidityClue(url, [3000, 9000]);
    const updated = await updateLiquidityClue(url, raw, 8000, [7000]);
    expect(updated).toEqual({ Amounts: [7000, 3000] });
    expect(await getLiquidityClue(url, updated, 5000)).toBe(5000);
  });

  it('make credential requests with their delta and hand back the issued credentials', async () => {
    const zero = await createZeroCredentialsRequest(url, ISSUER);
    expect(zero.CredentialsRequest).toMatchObject({ Delta: 0 });
    // The delta is requested less presented: 60,000 + 9000 - 70,000 - 0 = -1000.
    const presented = [issueToyCredential(ISSUER, 70_000, 's1'), issueToyCredential(ISSUER, 0, 's2')];
    const real = await createRealCredentialsRequest(url, [60_000, 9000], presented, ISSUER, 100_000);
    expect(real.CredentialsRequest).toMatchObject({ Delta: -1000, Presented: presented });
    // The issued values match the requested ones, and the validation data comes from the same
    // request.
    const issued = [issueToyCredential(ISSUER, 60_000, 's3'), issueToyCredential(ISSUER, 9000, 's4')];
    const credentials = await getCredentials(
      url,
      ISSUER,
      { Credentials: issued },
      real.CredentialsResponseValidation,
    );
    expect(credentials.map(({ Value }) => Value)).toEqual([60_000, 9000]);
  });

  it('fail clearly on what the middleware refuses or answers wrongly', async () => {
    // The error text joins the full address, the HTTP status and the middleware's reason, so a
    // failed call can be traced from its message alone.
    await expect(createRealCredentialsRequest(url, [200_000], [], ISSUER, 100_000)).rejects.toThrow(
      `${url}create-request Internal Server Error (500) A requested value is outside 0 to 100000`,
    );
    // The credential is issued for 60,000 and its value then changed to 70,000. The value agrees
    // with the request, so comparing values alone would not catch it.
    const forged = [{ ...issueToyCredential(ISSUER, 60_000, 's3'), Value: 70_000 }];
    await expect(
      getCredentials(url, ISSUER, { Credentials: forged }, { Requested: [70_000] }),
    ).rejects.toThrow('The issued credentials do not answer the request');
    // The only coin, at 10,000, is below the minimum of 20,000. Finding nothing to select is a
    // normal result, not an error.
    const utxos = [{ outpoint: 'AA', amount: 10_000, scriptPubKey: '1 aa', anonymitySet: 1 }];
    const selection = {
      miningFeeRate: 1000,
      coordinationFeeRate: {},
      allowedInputAmounts: { Min: 20_000, Max: 30_000 },
      allowedOutputAmounts: {},
      allowedInputTypes: [],
      utxos,
      anonScoreTarget: 5,
      liquidityClue: 1,
    };
    await expect(selectInputsForRound(url, selection)).resolves.toEqual([]);
  });
});

describe('the input choice', () => {
  it('drops the indices that point at no utxo and keeps the others', async () => {
    const server = createServer((_request, response) =>
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ Indices: [1, 2, 0] })),
    );
    // Port 0 lets the system choose a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Two entries make 0 and 1 the valid positions, so the 2 in the reply points past the end.
    const utxo = { outpoint: 'AA', amount: 10_000, scriptPubKey: '1 00', anonymitySet: 1 };
    try {
      const indices = await selectInputsForRound(`http://127.0.0.1:${port}/`, {
        miningFeeRate: 1000,
        coordinationFeeRate: {},
        allowedInputAmounts: {},
        allowedOutputAmounts: {},
        allowedInputTypes: [],
        utxos: [utxo, utxo],
        anonScoreTarget: 5,
        liquidityClue: 0,
      });
      // Expecting 1 before 0 also shows that the filter does not sort.
      expect(indices).toEqual([1, 0]);
    } finally {
      // Runs even when the expectation fails, so the server does not outlive the test.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
