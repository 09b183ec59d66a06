import { tradingFormParts } from '../page-map/tradingFormParts.ts';
import { CORE_PAGES } from '../root/pageMap.ts';
import type { FrameSlots } from './pageFeature.ts';
import { usePageFeatures } from './PageFeaturesContext.tsx';

// The core's pages that are made of the features' parts: there until every part is filled, they say
// they are not built.
const CORE_PAGE_PARTS: Readonly<Record<string, readonly (keyof FrameSlots)[]>> = {
  'wallet-trading-buy': tradingFormParts('buy'),
  'wallet-trading-sell': tradingFormParts('sell'),
  'wallet-trading-exchange': tradingFormParts('exchange'),
};

/**
 * Whether the route has a screen to show: a feature's page, or the core's own with all its parts. A
 * control that leads to a route without one is disabled, and comes alive once the screen is built.
 */
export function useIsRouteAvailable(routeName: string): boolean {
  const { pages, slots } = usePageFeatures();
  if (Object.hasOwn(pages, routeName)) return true;
  if (!Object.hasOwn(CORE_PAGES, routeName)) return false;
  const parts = Object.hasOwn(CORE_PAGE_PARTS, routeName) ? CORE_PAGE_PARTS[routeName]! : [];
  return parts.every((name) => slots[name] !== undefined);
}
