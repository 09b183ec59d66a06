// Frame slots and root components that come with their feature's chunk: the place stays empty until the
// chunk is there.
import { Suspense, type ComponentType } from 'react';
import { lazyRecord } from '#ui-kit/index.ts';
import type { FrameSlots } from './pageFeature.ts';

/** Each component of the chunk in its own boundary, so one still loading holds back nothing around it. */
function suspendedRecord<const Name extends string>(
  names: readonly Name[],
  load: () => Promise<Readonly<Record<Name, ComponentType<object>>>>,
): Record<Name, ComponentType<object>> {
  const loaded = lazyRecord<Name, object>(names, load);
  const components = {} as Record<Name, ComponentType<object>>;
  for (const name of names) {
    const Loaded: ComponentType<object> = loaded[name];
    components[name] = function Suspended(props: object) {
      return (
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      );
    };
  }
  return components;
}

/** Slots that share one chunk: `load` imports the feature's slot module the first time one of them is drawn. */
export function lazySlots<const Name extends keyof FrameSlots>(
  names: readonly Name[],
  load: () => Promise<{ SLOTS: Pick<FrameSlots, Name> }>,
): Pick<FrameSlots, Name> {
  return suspendedRecord(
    names,
    async () => (await load()).SLOTS as unknown as Readonly<Record<Name, ComponentType<object>>>,
  ) as unknown as Pick<FrameSlots, Name>;
}

const Nothing = () => null;

/**
 * Root components that share one chunk. Only for components that draw nothing and whose work waits for
 * the store or the host anyway: the chunk is asked for at once, beside the start, so that it is there by
 * the time the start is through. A chunk that cannot load leaves them out, with the error logged, and
 * the root stands.
 */
export function lazyRootComponents<const Name extends string>(
  names: readonly Name[],
  load: () => Promise<{ ROOT_COMPONENTS: Readonly<Record<Name, ComponentType>> }>,
): ComponentType[] {
  const loading = load().then(
    (chunk) => chunk.ROOT_COMPONENTS,
    (error: unknown) => {
      console.error('Root components not loaded:', error);
      const none = {} as Record<Name, ComponentType>;
      for (const name of names) none[name] = Nothing;
      return none;
    },
  );
  const components = suspendedRecord(names, () => loading);
  return names.map((name) => components[name]);
}
