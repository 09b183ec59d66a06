/*
 * Renders the checkbox that turns auto-stop on or off for one account's coinjoin session. It holds
 * no state: the tick follows the store, and a click reads the session again and dispatches the
 * opposite of its flag.
 */
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { selectSessionByAccountKey, setCoinjoinAutoStop } from '#app/coinjoin/index.ts';
import { Checkbox, Translation } from '#ui-kit/index.ts';
import { COINJOIN_MODALS_MESSAGES as M } from './messages.ts';
import { COINJOIN_MODALS_TEST_IDS as IDS } from './testIds.ts';

/** Whether the session stops once the running round ends. */
export function CoinjoinAutoStopToggle({ relatedAccountKey }: { relatedAccountKey: string }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // With no session the optional chain gives undefined, and `=== true` turns that into a plain
  // unticked box.
  const isChecked = useAppSelector(
    (state) => selectSessionByAccountKey(state, relatedAccountKey)?.isAutoStopEnabled === true,
  );
  // the session may have moved on since the last render
  const toggle = () => {
    const session = selectSessionByAccountKey(store.getState(), relatedAccountKey);
    // If the session has ended by the time of the click, nothing is dispatched.
    if (session) dispatch(setCoinjoinAutoStop(relatedAccountKey, !session.isAutoStopEnabled));
  };
  return (
    <Checkbox isChecked={isChecked} onChange={toggle} data-testid={IDS.autoStop}>
      <Translation {...M.QT_ENABLE_AUTOSTOP_COINJOIN} />
    </Checkbox>
  );
}
