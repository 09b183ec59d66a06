// The standalone wrap and unwrap pages' parts, loaded as one chunk when one of them is first drawn.
import { UnwrapNativePageBody, WrapNativePageBody } from './WrapNativePageBodies.tsx';
import { WrapNativePageLayout } from './WrapNativePageLayout.tsx';

export const SLOTS = {
  WrapNativePageLayout,
  WrapNativeForm: WrapNativePageBody,
  UnwrapNativeForm: UnwrapNativePageBody,
};
