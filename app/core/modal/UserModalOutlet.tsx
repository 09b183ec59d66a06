import { Suspense } from 'react';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { useAppSelector } from '../store/selectors.ts';
import { selectModal } from './modalSelectors.ts';
import { MODAL_CONTEXT } from './modalState.ts';

/** The open user modal, drawn by the feature that gives a component for its type. */
export function UserModalOutlet() {
  const { modals } = usePageFeatures();
  const { context, payload } = useAppSelector(selectModal);
  if (context !== MODAL_CONTEXT.USER || !payload || !Object.hasOwn(modals, payload.type)) return null;
  const Modal = modals[payload.type]!;
  return (
    <Suspense fallback={null}>
      <Modal payload={payload} />
    </Suspense>
  );
}
