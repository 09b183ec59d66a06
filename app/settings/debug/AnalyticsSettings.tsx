/*
 * Renders two debug rows, one for the analytics collector URL and one for console logging. Both
 * show what the analytics slice of the store holds, and both write a change twice: a dispatch
 * updates the store, then a call hands the analytics service the same value. The slice is read
 * with optional chaining, so while it is absent the field starts empty and the switch is off. Both
 * rows share one notice for a setting that is on while analytics is not enabled.
 */
import { useState } from 'react';
import {
  analyticsActions,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { Input, Switch, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

const NOT_SENT_NOTICE = 'Analytics is not enabled, so no event is sent until the user allows it.';

const selectAnalytics = (state: AppState) => state.analytics;

function Notice() {
  return (
    <Text intent="warning" typographyStyle="body-sm" data-testid={IDS.analyticsNotice}>
      {NOT_SENT_NOTICE}
    </Text>
  );
}

/** Where the analytics events go: a custom collector, or back to the built-in one. */
export function CustomAnalyticsUrlSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const stored = useAppSelector((state) => selectAnalytics(state)?.customUrl);
  const isEnabled = useAppSelector((state) => selectAnalytics(state)?.enabled === true);
  // The stored URL only seeds the field when the row mounts; a later change in the store does not
  // rewrite the text.
  const [input, setInput] = useState(stored ?? '');
  // Reset shows only while the field holds exactly the stored URL; any edit brings Save back. With
  // nothing stored it is Save, even for an empty field.
  const isStored = stored !== undefined && input === stored;
  // Undefined stands for no custom URL. Reset passes it, and so does saving a field that is blank
  // after trimming.
  const apply = (url: string | undefined) => {
    dispatch(analyticsActions.setCustomAnalyticsUrl(url));
    analytics.setUrl(url);
  };
  return (
    <SettingsRow
      title="Custom Analytics URL"
      description={stored !== undefined && !isEnabled ? <Notice /> : undefined}
      actions={
        <>
          <Input
            size="small"
            value={input}
            placeholder="https://analytics.example.com/norva/log"
            onChange={(event) => setInput(event.target.value)}
            data-testid={IDS.analyticsUrlInput}
          />
          {isStored ? (
            <SettingsRow.Button
              intent="neutral"
              priority="secondary"
              onClick={() => {
                // The field does not follow the store, so it has to be emptied here as well.
                setInput('');
                apply(undefined);
              }}
              data-testid={IDS.analyticsResetButton}
            >
              Reset
            </SettingsRow.Button>
          ) : (
            <SettingsRow.Button
              onClick={() => apply(input.trim() || undefined)}
              data-testid={IDS.analyticsSaveButton}
            >
              Save
            </SettingsRow.Button>
          )}
        </>
      }
    />
  );
}

export function AnalyticsLoggerSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isLogging = useAppSelector((state) => selectAnalytics(state)?.loggerEnabled === true);
  const isEnabled = useAppSelector((state) => selectAnalytics(state)?.enabled === true);
  const toggle = () => {
    dispatch(analyticsActions.setLoggerEnabled(!isLogging));
    analytics.setLoggerEnabled(!isLogging);
  };
  return (
    <SettingsRow
      title="Console Logging"
      description={
        <>
          Log analytics events to the browser console for debugging
          {isLogging && !isEnabled && <Notice />}
        </>
      }
      actions={<Switch isChecked={isLogging} onChange={toggle} data-testid={IDS.analyticsLoggerSwitch} />}
    />
  );
}
