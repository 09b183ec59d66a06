// Two-way enumeration tables (value name -> number and number -> value name), one per enumeration
// of the catalogue, in the shape of a TypeScript numeric enum object.
import { CATALOGUE } from './catalogue.ts';
import type { MESSAGE_FILES } from './registry/index.ts';

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void
  ? I
  : never;

type Empty = Record<never, never>;
type TopLevelEnums<F> = F extends { readonly enums: infer E } ? E : Empty;
type NestedEnums<F> = F extends { readonly messages: infer M }
  ? UnionToIntersection<
      {
        [K in keyof M & string]: M[K] extends { readonly enums: infer E }
          ? { [N in keyof E & string as `${K}_${N}`]: E[N] }
          : Empty;
      }[keyof M & string]
    >
  : Empty;
type RegistryFile = (typeof MESSAGE_FILES)[number];
type EnumDefinitions = UnionToIntersection<TopLevelEnums<RegistryFile> | NestedEnums<RegistryFile>>;

export type EnumTable<T extends Record<string, number> = Record<string, number>> = {
  readonly [K in keyof T]: T[K];
} & { readonly [value: number]: keyof T & string };

export type EnumerationTables = {
  readonly [K in keyof EnumDefinitions]: EnumDefinitions[K] extends Record<string, number>
    ? EnumTable<EnumDefinitions[K]>
    : never;
};

function twoWay(values: Readonly<Record<string, number>>): EnumTable {
  const table: Record<string | number, string | number> = {};
  for (const [name, number] of Object.entries(values)) {
    table[name] = number;
    table[number] = name;
  }
  return Object.freeze(table) as EnumTable;
}

/** Every enumeration by its catalogue name (nested ones as `Parent_Child`). */
export const ENUMERATIONS = Object.freeze(
  Object.fromEntries(
    [...CATALOGUE.enums.values()].map((enumeration) => [enumeration.name, twoWay(enumeration.values)]),
  ),
) as unknown as EnumerationTables;

/** Value name -> number only, for schemas that accept names alone. */
export function enumValues(name: string): Readonly<Record<string, number>> {
  const enumeration = CATALOGUE.enums.get(name);
  if (!enumeration) throw new Error(`Unknown enumeration "${name}"`);
  return enumeration.values;
}

export const { CardanoAddressType } = ENUMERATIONS;
