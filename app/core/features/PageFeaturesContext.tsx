import { createContext, useContext, type ReactNode } from 'react';
import { composeFeatures, type PageFeatures } from './composeFeatures.ts';

// Without a provider the page is its core alone.
const PageFeaturesContext = createContext<PageFeatures>(composeFeatures([]));

export function PageFeaturesProvider({
  features,
  children,
}: {
  features: PageFeatures;
  children?: ReactNode;
}) {
  return <PageFeaturesContext.Provider value={features}>{children}</PageFeaturesContext.Provider>;
}

/** The pages, modals, root components and init of the page's features. */
export const usePageFeatures = () => useContext(PageFeaturesContext);
