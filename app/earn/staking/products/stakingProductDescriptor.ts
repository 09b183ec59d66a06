// What the registry checks of a staking product before it registers it.
import { Type as T, type Static } from '@sinclair/typebox';

export const StakingProductDescriptorSchema = T.Object({
  id: T.String({ minLength: 1 }),
  networkSymbol: T.String({ minLength: 1 }),
  name: T.String({ minLength: 1 }),
  kind: T.String({ minLength: 1 }),
});

export type StakingProductDescriptor = Static<typeof StakingProductDescriptorSchema>;
