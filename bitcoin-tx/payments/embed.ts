// Data carrier: OP_RETURN followed by one push per data element.
import { DEFAULT_NETWORK } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, parseScript } from '../script/script.ts';
import { AnyObject, arrayOf, assertType, BufferAny, maybe, record } from '../typeChecks.ts';
import { copyGivenFields, lazy, once, stacksEqual, type Payment, type PaymentOptions } from './common.ts';

const FIELDS = record({
  network: maybe(AnyObject),
  output: maybe(BufferAny),
  data: maybe(arrayOf(BufferAny)),
});

/**
 * Works from data, output or both. An empty data array still counts as given and yields a script
 * of OP_RETURN alone.
 */
export function embedPayment(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.data && !fields.output) throw new TypeError('Not enough data');
  assertType(FIELDS, fields);
  const outputChunks = once(() => parseScript(fields.output as Uint8Array));

  const o: Payment = { name: 'embed', network: fields.network ?? DEFAULT_NETWORK };
  lazy(o, 'output', () => (fields.data ? compileScript([OPS.OP_RETURN, ...fields.data]) : undefined));
  // With validation off, opcode chunks after the first are dropped here without an error; with it
  // on, the check below rejects such an output.
  lazy(o, 'data', () =>
    fields.output
      ? (outputChunks()
          .slice(1)
          .filter((chunk) => chunk instanceof Uint8Array) as Uint8Array[])
      : undefined,
  );
  // Must follow the lazy definitions: it replaces their accessors with the caller's values, and in
  // the reverse order the getters would hide those values.
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    if (fields.output) {
      const chunks = outputChunks();
      if (chunks[0] !== OPS.OP_RETURN) throw new TypeError('Output is invalid');
      if (!chunks.slice(1).every((chunk) => chunk instanceof Uint8Array))
        throw new TypeError('Output is invalid');
      // The chunks after the first are known to be bytes by now, so the cast holds.
      if (fields.data && !stacksEqual(fields.data, chunks.slice(1) as Uint8Array[]))
        throw new TypeError('Data mismatch');
    }
  }
  return o;
}
