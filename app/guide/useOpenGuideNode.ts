// Opens the guide on a page or category by its id, from any screen or from a link in an article.
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { GUIDE_EVENTS } from './analytics.ts';
import { findGuideNode } from './content/guideIndexNode.ts';
import { openGuideNode, selectGuideIndexNode, selectIsGuideOpen } from './guideSlice.ts';
import { useGuide } from './useGuide.ts';

export function useOpenGuideNode() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const indexNode = useAppSelector(selectGuideIndexNode);
  const isGuideOpen = useAppSelector(selectIsGuideOpen);
  const { openGuide } = useGuide();
  // The callback closes over the index and the open flag, so it gets a new identity when either
  // changes; an old copy would judge by old values.
  const openNodeById = useCallback(
    (id: string) => {
      // Without an index, or with an id it does not hold, the guide stays as it was and no event
      // is sent.
      if (!indexNode) return void console.error('Guide index node was not found.');
      const node = findGuideNode(id, indexNode);
      if (!node) return void console.error(`Guide node with id: ${id} was not found.`);
      dispatch(openGuideNode(node));
      // A closed guide thus reports two events, its opening and then the node; an open one reports
      // the node alone.
      if (!isGuideOpen) openGuide();
      analytics.report({ type: GUIDE_EVENTS.nodeOpenedById, payload: { id: node.id } });
    },
    [analytics, dispatch, indexNode, isGuideOpen, openGuide],
  );
  return { openNodeById };
}
