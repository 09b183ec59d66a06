// Frame slots that come with their feature's chunk: the place stays empty until the chunk is there.
import { Suspense, type ComponentType } from 'react';
import { lazyRecord } from '#ui-kit/index.ts';
import type { FrameSlots } from './pageFeature.ts';

/**
 * Slots that share one chunk: `load` imports the feature's slot module the first time one of them is
 * drawn. Each slot waits in its own boundary, so a slot still loading holds back nothing around it.
 */
export function lazySlots<const Name extends keyof FrameSlots>(
  names: readonly Name[],
  load: () => Promise<{ SLOTS: Pick<FrameSlots, Name> }>,
): Pick<FrameSlots, Name> {
  const loaded = lazyRecord<Name, object>(
    names,
    async () => (await load()).SLOTS as unknown as Readonly<Record<Name, ComponentType<object>>>,
  );
  const slots = {} as Record<Name, ComponentType<object>>;
  for (const name of names) {
    const Slot: ComponentType<object> = loaded[name];
    slots[name] = function LazySlot(props: object) {
      return (
        <Suspense fallback={null}>
          <Slot {...props} />
        </Suspense>
      );
    };
  }
  return slots as unknown as Pick<FrameSlots, Name>;
}
