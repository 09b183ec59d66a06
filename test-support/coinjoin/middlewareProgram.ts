// The middleware stand-in: a Node program that answers the middleware's operations deterministically
// over HTTP on 127.0.0.1:$WCL_BIND_PORT. fakeMiddleware.ts writes the launcher that runs it.
import { createServer } from 'node:http';
import { isToyCredentialOf, type ToyCredential } from './toyCredentials.ts';

const VERSION = '2.0.0-standin';
// Powers of two and of ten, and 2 and 5 times the powers of ten, largest first.
const DENOMINATIONS = [
  ...new Set([
    ...Array.from({ length: 44 }, (_, k) => 2 ** k),
    ...Array.from({ length: 15 }, (_, k) => [10 ** k, 2 * 10 ** k, 5 * 10 ** k]).flat(),
  ]),
].sort((a, b) => b - a);

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const fee = (vsize: number, rate: number) => Math.floor((vsize * rate) / 1000);

interface Utxo {
  Amount: number;
  AnonymitySet: number;
}
interface Output {
  Address: string;
  Value: number;
}
interface RawClue {
  Amounts?: number[];
}

// Bodies are the client's own: each operation reads the fields it needs as the client sends them.
type Body = Record<string, unknown>;
const OPERATIONS: Record<string, (body: Body) => unknown> = {
  'get-version': () => ({ Version: VERSION }),
  // The largest denominations that the inputs less their fees pay for, each with its output fee.
  'get-outputs-amounts': (body) => {
    const { InputSize, OutputSize, AvailableVsize, MiningFeeRate } = body as Record<string, number>;
    const internal = body.InternalAmounts as number[];
    const { Min } = body.AllowedOutputAmounts as { Min: number };
    let left = sum(internal) - fee(InputSize! * internal.length, MiningFeeRate!);
    let vsize = AvailableVsize! - InputSize! * internal.length;
    const outputFee = fee(OutputSize!, MiningFeeRate!);
    const amounts: number[] = [];
    for (;;) {
      const fits = DENOMINATIONS.find((value) => value >= Min && value + outputFee <= left);
      if (fits === undefined || vsize < OutputSize!) break;
      amounts.push(fits);
      left -= fits + outputFee;
      vsize -= OutputSize!;
    }
    return { OutputAmounts: amounts };
  },
  'init-liquidity-clue': (body) => ({
    RawLiquidityClue: { Amounts: [...(body.ExternalAmounts as number[])].sort((a, b) => b - a) },
  }),
  'update-liquidity-clue': (body) => ({
    RawLiquidityClue: {
      Amounts: [
        ...((body.RawLiquidityClue as RawClue | null)?.Amounts ?? []),
        ...(body.ExternalAmounts as number[]),
      ]
        .filter((amount) => amount <= (body.MaxSuggestedAmount as number))
        .sort((a, b) => b - a)
        .slice(0, 20),
    },
  }),
  'get-liquidity-clue': (body) => {
    const max = body.maxSuggestedAmount as number;
    return { LiquidityClue: Math.min((body.rawLiquidityClue as RawClue | null)?.Amounts?.[0] ?? max, max) };
  },
  // The coins below the anonymity target whose amounts the round allows, largest first, at most ten.
  'select-inputs-for-round': (body) => {
    const { Min, Max } = body.AllowedInputAmounts as { Min: number; Max: number };
    return {
      Indices: (body.Utxos as Utxo[])
        .map((utxo, index) => ({ utxo, index }))
        .filter(({ utxo }) => utxo.AnonymitySet < (body.AnonScoreTarget as number))
        .filter(({ utxo }) => utxo.Amount >= Min && utxo.Amount <= Max)
        .sort((a, b) => b.utxo.Amount - a.utxo.Amount || a.index - b.index)
        .slice(0, 10)
        .map(({ index }) => index),
    };
  },
  // An output's anonymity is the number of outputs of its transaction that have its value.
  'get-anonymity-scores': (body) => ({
    Results: (body.Transactions as { InternalOutputs: Output[]; ExternalOutputs: Output[] }[]).flatMap(
      ({ InternalOutputs, ExternalOutputs }) =>
        InternalOutputs.map(({ Address, Value }) => ({
          Address,
          AnonymitySet: [...InternalOutputs, ...ExternalOutputs].filter((output) => output.Value === Value)
            .length,
        })),
    ),
  }),
  'create-request-for-zero-amount': (body) => ({
    CredentialsRequest: {
      Delta: 0,
      Requested: [0, 0],
      Presented: [],
      Issuer: body.CredentialIssuerParameters,
    },
    CredentialsResponseValidation: { Requested: [0, 0] },
  }),
  'create-request': (body) => {
    const max = body.MaxCredentialValue as number;
    const asked = body.AmountsToRequest as number[];
    const presented = body.CredentialsToPresent as ToyCredential[];
    if (asked.some((value) => value < 0 || value > max))
      throw new Error(`A requested value is outside 0 to ${max}`);
    const requested = [...asked, 0, 0].slice(0, Math.max(2, asked.length));
    return {
      CredentialsRequest: {
        Delta: sum(requested) - sum(presented.map(({ Value }) => Value)),
        Requested: requested,
        Presented: presented,
        Issuer: body.CredentialIssuerParameters,
      },
      CredentialsResponseValidation: { Requested: requested },
    };
  },
  'get-credentials': (body) => {
    const issued = (body.RegistrationResponse as { Credentials?: ToyCredential[] } | null)?.Credentials ?? [];
    const wanted = (body.RegistrationValidationData as { Requested: number[] }).Requested;
    const valid =
      issued.length === wanted.length &&
      issued.every(
        (credential, index) =>
          credential.Value === wanted[index] &&
          isToyCredentialOf(body.CredentialIssuerParameters, credential),
      );
    if (!valid) throw new Error('The issued credentials do not answer the request');
    return { Credentials: issued };
  },
};

createServer((request, response) => {
  let text = '';
  request.setEncoding('utf8');
  request.on('data', (chunk: string) => (text += chunk));
  request.on('end', () => {
    const path = (request.url ?? '/').slice(1);
    // the operations asked, one a line, for a test that reads what the client requested
    process.stdout.write(`request ${path}\n`);
    const operation = OPERATIONS[path];
    if (!operation) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Unknown operation');
      return;
    }
    try {
      const answer = operation((text === '' ? {} : JSON.parse(text)) as Body);
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
    } catch (error) {
      response
        .writeHead(500, { 'content-type': 'text/plain' })
        .end(error instanceof Error ? error.message : String(error));
    }
  });
}).listen(Number(process.env.WCL_BIND_PORT ?? 37128), '127.0.0.1', () => {
  // tells a test that started it when it serves; the host polls "get-version" instead
  process.stdout.write('listening\n');
});
