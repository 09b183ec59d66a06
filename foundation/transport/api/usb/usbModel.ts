/** The numeric model a transport puts into a descriptor. */
export const DescriptorModel = {
  UNKNOWN: 0,
  M4A2: 1,
  M5C2: 2,
  M5A2: 3,
  M6A2: 4,
  M6C2: 5,
  M6E2: 6,
} as const;

export type DescriptorModel = (typeof DescriptorModel)[keyof typeof DescriptorModel];

// Devices of the second USB generation tell their model by product name.
const MODEL_BY_PRODUCT_NAME: Readonly<Record<string, DescriptorModel>> = {
  QUIBEX: DescriptorModel.M5C2,
  'Quibex Garnis': DescriptorModel.M6A2,
  'Quibex Jaspen': DescriptorModel.M6C2,
  'Quibex Onyra': DescriptorModel.M6E2,
};

export const modelFromUsbDevice = ({
  deviceVersionMajor,
  productName,
}: {
  deviceVersionMajor?: number | undefined;
  productName?: string | null | undefined;
}): DescriptorModel => {
  // The product name counts only for major version 2: version 1 gives M4A2 whatever the name, and
  // a missing version or 3 gives UNKNOWN.
  if (deviceVersionMajor === 1) return DescriptorModel.M4A2;
  if (deviceVersionMajor !== 2) return DescriptorModel.UNKNOWN;
  // Object.hasOwn keeps a name such as "constructor" from finding a member inherited by the table;
  // a null or unlisted name falls through to UNKNOWN.
  return (
    (productName != null &&
      Object.hasOwn(MODEL_BY_PRODUCT_NAME, productName) &&
      MODEL_BY_PRODUCT_NAME[productName]) ||
    DescriptorModel.UNKNOWN
  );
};

const MODELS: readonly number[] = Object.values(DescriptorModel);

/**
 * The cast holds because of the includes check: 4 stays 4, while 42, "4" and undefined become 0.
 */
export const modelFromNumber = (value: unknown): DescriptorModel =>
  typeof value === 'number' && MODELS.includes(value) ? (value as DescriptorModel) : DescriptorModel.UNKNOWN;
