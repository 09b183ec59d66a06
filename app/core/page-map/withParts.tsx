import type { ComponentType } from 'react';
import type { FrameSlots } from '../features/pageFeature.ts';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { RouteNotBuilt } from '../root/RouteNotBuilt.tsx';
import { selectRouteName } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';

/** The places of the frame that a page draws with, all filled. */
export type Parts<Name extends keyof FrameSlots> = Pick<FrameSlots, Name>;

/** The named places, once every one of them is filled. */
function pickParts<Name extends keyof FrameSlots>(
  slots: Partial<FrameSlots>,
  names: readonly Name[],
): Parts<Name> | undefined {
  return names.every((name) => slots[name] !== undefined) ? (slots as Parts<Name>) : undefined;
}

/**
 * A route's page made of places the features fill: until each of the named ones is filled, the route
 * says it is not built. The page gets them all, so the hooks among them run on every render.
 */
export function withParts<const Name extends keyof FrameSlots, Props extends object = Record<never, never>>(
  names: readonly Name[],
  Page: ComponentType<Props & { parts: Parts<Name> }>,
): ComponentType<Props> {
  return function PartsPage(props: Props) {
    const parts = pickParts(usePageFeatures().slots, names);
    const routeName = useAppSelector(selectRouteName);
    return parts ? <Page {...props} parts={parts} /> : <RouteNotBuilt routeName={routeName} />;
  };
}
