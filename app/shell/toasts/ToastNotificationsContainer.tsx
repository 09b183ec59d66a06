import { useEffect, useRef } from 'react';
import { createGlobalStyle } from 'styled-components';
import { Slide, ToastContainer, toast } from 'react-toastify/unstyled';
import presenterCss from 'react-toastify/ReactToastify.css?inline';
import { notificationsActions } from '#app/core/index.ts';
import { selectNotifications } from '#app/core/index.ts';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { NotificationRenderer } from './notificationTypes.tsx';
import { TOAST_TEST_IDS } from './testIds.ts';
import { ToastNotification } from './ToastNotification.tsx';
import { useToastsTop } from './toastsBelow.tsx';

const CONTAINER_ID = 'norva-toasts';
const TOAST_MAX_WIDTH = 430;
const TOAST_GAP = 12;
// the presenter's own distance from the window's top edge
const TOAST_TOP = 16;

// The presenter's sheet goes in through styled-components, which carries the page's nonce; the toast
// body draws its own card, so the presenter keeps none of its spacing, corners, shadow or background.
const PresenterStyle = createGlobalStyle`
  ${presenterCss}
  .Toastify__toast-container.norva-toasts {
    width: auto;
    max-width: ${TOAST_MAX_WIDTH}px;
    padding: 0;
  }
  .norva-toasts .Toastify__toast {
    width: auto;
    max-width: ${TOAST_MAX_WIDTH}px;
    min-height: 0;
    max-height: none;
    margin: 0 0 ${TOAST_GAP}px;
    padding: 0;
    border-radius: 0;
    box-shadow: none;
    background: none;
    overflow: visible;
    font-family: inherit;
  }
`;

function LiveNotification({ id }: { id: number }) {
  const notification = useAppSelector((state) => selectNotifications(state).find((entry) => entry.id === id));
  return notification ? (
    <NotificationRenderer notification={notification} render={ToastNotification} />
  ) : null;
}

/** The one toast host: every open notification shows once, top right; the store hears when one goes. */
export function ToastNotificationsContainer() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotifications);
  const shown = useRef(new Set<number>());
  const clearOf = useToastsTop();

  useEffect(() => {
    for (const entry of notifications) {
      const toastId = String(entry.id);
      if (entry.closed) {
        if (shown.current.has(entry.id)) toast.dismiss({ id: toastId, containerId: CONTAINER_ID });
        continue;
      }
      if (shown.current.has(entry.id)) continue;
      shown.current.add(entry.id);
      toast(<LiveNotification id={entry.id} />, {
        toastId,
        containerId: CONTAINER_ID,
        ...(entry.autoClose === false ? { autoClose: false } : {}),
        // gone by its display time or by the body's dismiss: the entry is closed either way
        onClose: () => dispatch(notificationsActions.close(entry.id)),
      });
    }
  }, [dispatch, notifications]);

  return (
    <div data-testid={TOAST_TEST_IDS.container}>
      <PresenterStyle />
      <ToastContainer
        containerId={CONTAINER_ID}
        className="norva-toasts"
        position="top-right"
        transition={Slide}
        draggable={false}
        closeButton={false}
        hideProgressBar
        icon={false}
        style={{ top: Math.max(TOAST_TOP, clearOf + TOAST_GAP) }}
      />
    </div>
  );
}
