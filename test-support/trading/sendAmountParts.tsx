// The send feature's number input and amount rules around a trading page test, as the page has them.
import type { ReactNode } from 'react';
import { composeFeatures, PageFeaturesProvider } from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';

const FEATURES = composeFeatures([sendFeature]);

export const WithSendAmountParts = ({ children }: { children?: ReactNode }) => (
  <PageFeaturesProvider features={FEATURES}>{children}</PageFeaturesProvider>
);
