// The coordinator's protocol errors: a reply with `ErrorCode` (a name or a number), an optional
// `Description` and `ExceptionData` (with `BannedUntil` on bans).
import { isRecord } from '#foundation/utils/index.ts';
import { PROTOCOL_ERROR_CODE, type WabiSabiProtocolErrorCode } from './enums.ts';

export class WabiSabiProtocolException extends Error {
  override readonly name = 'WabiSabiProtocolException';
  /** Nothing for a code outside the table; the message names it. */
  readonly errorCode: WabiSabiProtocolErrorCode | undefined;
  readonly exceptionData: Record<string, unknown>;

  constructor(
    message: string,
    errorCode: WabiSabiProtocolErrorCode | undefined,
    exceptionData: Record<string, unknown> = {},
  ) {
    super(message);
    this.errorCode = errorCode;
    this.exceptionData = exceptionData;
  }
}

const codeOf = (value: unknown): WabiSabiProtocolErrorCode | undefined => {
  if (typeof value === 'string') return PROTOCOL_ERROR_CODE.valueOf(value);
  return PROTOCOL_ERROR_CODE.is(value) ? value : undefined;
};

/** The exception of an error reply, or nothing when the reply carries no `ErrorCode`. */
export function protocolExceptionOf(body: unknown): WabiSabiProtocolException | undefined {
  if (!isRecord(body) || !Object.hasOwn(body, 'ErrorCode')) return undefined;
  const { ErrorCode, Description, ExceptionData } = body;
  const errorCode = codeOf(ErrorCode);
  const name = errorCode === undefined ? undefined : PROTOCOL_ERROR_CODE.nameOf(errorCode);
  const exceptionData = isRecord(ExceptionData) ? ExceptionData : {};
  if (name === undefined) {
    return new WabiSabiProtocolException(
      `Unknown coordinator error code ${JSON.stringify(ErrorCode)}`,
      undefined,
      exceptionData,
    );
  }
  const description = typeof Description === 'string' && Description ? `: ${Description}` : '';
  return new WabiSabiProtocolException(`${name}${description}`, errorCode, exceptionData);
}
