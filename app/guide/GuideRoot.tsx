// What the guide keeps running at the root: the index loaded into the store, and its ways in that are
// not buttons: F1 and the host's Help menu (the shell's "?" shortcut opens its shortcuts view).
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { selectIsModalOpen, useAppDispatch, useServices, type AppState } from '#app/core/index.ts';
import { useGuideContent } from './content/GuideContentContext.tsx';
import {
  closeGuidePanel,
  selectIsGuideOpen,
  setGuideIndexNode,
  setGuideView,
  type GuideView,
} from './guideSlice.ts';
import { useGuide } from './useGuide.ts';

const HELP_MENU_VIEWS = {
  'guide/open': undefined,
  'guide/open-support-feedback': 'SUPPORT_FEEDBACK_SELECTION',
  'guide/open-shortcuts': 'KEYBOARD_SHORTCUTS',
} as const satisfies Record<string, GuideView | undefined>;
const HELP_MENU_CHANNELS = Object.keys(HELP_MENU_VIEWS) as (keyof typeof HELP_MENU_VIEWS)[];

export function GuideRoot() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const content = useGuideContent();
  const { desktopApi } = useServices();
  const { openGuide } = useGuide();

  useEffect(() => {
    let isCurrent = true;
    content
      .loadIndex()
      .then((index) => isCurrent && dispatch(setGuideIndexNode(index)))
      .catch((error: unknown) => console.error('Loading of the guide index failed:', error));
    return () => void (isCurrent = false);
  }, [content, dispatch]);

  useEffect(() => {
    // the state at the moment of the key or the event, not of the last render
    const openOn = (view: GuideView | undefined) => {
      if (view) dispatch(setGuideView(view));
      if (!selectIsGuideOpen(store.getState())) openGuide();
    };
    // "?" is the shell's shortcut, which toggles the shortcuts view
    const onKeyDown = (event: KeyboardEvent) => {
      // Escape closes the guide unless a modal stands over it, which Escape is the modal's to close
      if (event.key === 'Escape') {
        const state = store.getState();
        if (selectIsGuideOpen(state) && !selectIsModalOpen(state)) dispatch(closeGuidePanel());
        return;
      }
      if (event.key !== 'F1') return;
      event.preventDefault();
      openOn(undefined);
    };
    window.addEventListener('keydown', onKeyDown);
    if (desktopApi.available)
      for (const channel of HELP_MENU_CHANNELS)
        desktopApi.on(channel, () => openOn(HELP_MENU_VIEWS[channel]));
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      if (desktopApi.available)
        for (const channel of HELP_MENU_CHANNELS) desktopApi.removeAllListeners(channel);
    };
  }, [desktopApi, dispatch, openGuide, store]);

  return null;
}
