// What each method takes, as the page's client types its calls: the fields of every call, and the
// method's own from the schema its host side checks the call against.
import type { DeviceState } from '../device/types.ts';
import type { SchemaParams, SchemaParamsName } from './paramSchemas.ts';

/** The wallet instance a call is for. */
export type DeviceTarget = {
  path?: string | undefined;
  instance?: number | undefined;
  /** `null` asks for a new wallet session; left out, the library resumes its last one. */
  state?: string | DeviceState | null | undefined;
  useEmptyPassphrase?: boolean | undefined;
};

/** What any call may carry beside its own parameters. */
export type CommonParams = {
  device?: DeviceTarget | undefined;
  keepSession?: boolean | undefined;
  callId?: string | undefined;
};

/** The header of a Tron raw transaction: the block it refers to, its times, fee limit and note. */
export interface TronRawHeader {
  ref_block_bytes: string;
  ref_block_hash: string;
  expiration: number;
  timestamp: number;
  fee_limit?: number | undefined;
  data?: string | undefined;
}

/**
 * A schema's record as a caller gives it: an optional field may also be given as undefined (it does
 * not travel), and a list may be read-only.
 */
type GivenAs<T> = T extends readonly (infer Item)[]
  ? readonly GivenAs<Item>[]
  : T extends Uint8Array
    ? T
    : T extends object
      ? {
          [Key in keyof T]: Record<never, never> extends Pick<T, Key>
            ? GivenAs<T[Key]> | undefined
            : GivenAs<T[Key]>;
        }
      : T;

/** What `Name` takes; a method without a parameter schema takes the common fields and any others. */
export type MethodParams<Name extends string> = Name extends SchemaParamsName
  ? CommonParams & GivenAs<SchemaParams<Name>>
  : CommonParams & Record<string, unknown>;
