/*
 * Provides the debug rows that choose from a list, plus the connect popup switch. The select rows
 * share one path: a selector reads the stored choice, DebugSelectRow finds the option with that
 * value, and a pick dispatches the new value to the store. The worker and server rows are driven
 * by tables that tie a short name to its texts, options and debug settings field, so one field
 * name serves both reading and writing. The popup switch keeps local state instead, because its
 * value has to be asked from the desktop host.
 */
import { useEffect, useState } from 'react';
import {
  selectDebugSettings,
  setDebugMode,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { firmwareActions, selectFirmware, type FirmwareChannel } from '#app/device/index.ts';
import { selectDesktopUpdate } from '#app/update/index.ts';
import { Column, Switch, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../SettingsRow.tsx';
import { DebugSelectRow } from './DebugRows.tsx';
import {
  DEFINITIONS_CHANNEL_OPTIONS,
  environmentOptions,
  FIRMWARE_CHANNEL_OPTIONS,
  OAUTH_SERVER_ENVIRONMENTS,
  STAKING_WORKER_URLS,
  TRADE_SERVER_ENVIRONMENTS,
  urlOptions,
  YIELD_WORKER_URLS,
} from './serverEnvironments.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

/**
 * Appended to a description, hence the leading space.
 */
const NOT_AVAILABLE_YET = ' (not available yet)';

export function DefinitionsChannelSetting() {
  const dispatch = useAppDispatch();
  const channel = useAppSelector((state) => selectDebugSettings(state).definitionsChannel);
  return (
    <DebugSelectRow
      title="Definitions channel"
      description="Set the source for Ethereum network, token and clear-signing definitions. Restart the application to apply changes."
      testId={IDS.definitionsChannelSelect}
      options={DEFINITIONS_CHANNEL_OPTIONS}
      value={channel}
      onChange={(value) => dispatch(setDebugMode({ definitionsChannel: value }))}
    />
  );
}

/** The connect popup server's switch; its state lives in the host, which relaunches on a change. */
export function ConnectPopupSetting() {
  const { desktopApi } = useServices();
  // Off until the host answers; without the desktop API it is never asked, and the switch stays
  // off.
  const [isEnabled, setIsEnabled] = useState(false);
  useEffect(() => {
    if (!desktopApi.available) return undefined;
    // The answer can arrive after the row is gone. The cleanup clears this flag, so a late answer
    // no longer sets state.
    let isShown = true;
    void desktopApi.connectPopupEnabled().then((enabled) => {
      if (isShown) setIsEnabled(enabled);
    });
    return () => {
      isShown = false;
    };
  }, [desktopApi]);
  // The switch moves at once, without waiting for the host. Both calls negate the isEnabled of the
  // same render, so what is shown and what is sent agree: from false, both are true. Without the
  // desktop API a press does nothing.
  const toggle = () => {
    if (!desktopApi.available) return;
    setIsEnabled(!isEnabled);
    void desktopApi.connectPopupSetEnabled(!isEnabled);
  };
  return (
    <SettingsRow
      title="Connect Popup"
      description="Enable communication between Connect in 3rd party apps and Quibex Norva. Toggling restarts the application."
      actions={<Switch isChecked={isEnabled} onChange={toggle} data-testid={IDS.connectPopupSwitch} />}
    />
  );
}

/**
 * The field values are keys of the debug settings; as const keeps them literal types instead of
 * plain strings. A new worker needs an entry here before its name is accepted as a prop.
 */
const WORKERS = {
  staking: {
    title: 'Staking worker base URL',
    description: 'Set the base url for the earn staking worker',
    field: 'earnStakingWorkerBaseUrl',
    urls: STAKING_WORKER_URLS,
    testId: IDS.stakingWorkerSelect,
  },
  yield: {
    title: 'Yield worker base URL',
    description: 'Set the base url for the earn yield worker',
    field: 'earnYieldWorkerBaseUrl',
    urls: YIELD_WORKER_URLS,
    testId: IDS.yieldWorkerSelect,
  },
} as const;

/** The base URL of an earn worker: stored for the earn services, which read it once they are built. */
export function WorkerBaseUrlSetting({ worker }: { worker: keyof typeof WORKERS }) {
  const { title, description, field, urls, testId } = WORKERS[worker];
  const dispatch = useAppDispatch();
  // With nothing stored, the first URL of the table is shown. A stored URL that matches no option
  // leaves the select empty, because showFirstWhenUnmatched is off, rather than passing the first
  // URL off as the one in use.
  const stored = useAppSelector((state) => selectDebugSettings(state)[field]);
  return (
    <DebugSelectRow
      title={title}
      description={`${description}${NOT_AVAILABLE_YET}`}
      testId={testId}
      options={urlOptions(urls)}
      value={stored ?? urls[0]}
      showFirstWhenUnmatched={false}
      menuAlign="end"
      onChange={(url) => dispatch(setDebugMode({ [field]: url }))}
    />
  );
}

/**
 * Here isBuilt affects only the description, which gets the not-available suffix when it is false;
 * the select works the same in both cases.
 */
const SERVERS = {
  oauth: {
    title: 'Google auth server',
    description: 'Set the authorisation server url for labeling in Google Drive',
    field: 'oauthServerEnvironment',
    table: OAUTH_SERVER_ENVIRONMENTS,
    testId: IDS.oauthServerSelect,
    isBuilt: false,
  },
  trade: {
    title: 'API server',
    description: 'Set the server url for buy and exchange features',
    field: 'tradeServerEnvironment',
    table: TRADE_SERVER_ENVIRONMENTS,
    testId: IDS.tradeServerSelect,
    isBuilt: true,
  },
} as const;

/** A server environment of a client (the environments it knows), stored also for a client not built yet. */
export function ServerEnvironmentSetting({ server }: { server: keyof typeof SERVERS }) {
  const { title, description, field, table, testId, isBuilt } = SERVERS[server];
  const { tradingApi } = useServices();
  // When the trading client is present its own table supplies the choices, so the list matches the
  // environments it knows. The static table is the fallback for trade and the only source for
  // oauth.
  const environments = server === 'trade' && tradingApi ? tradingApi.SERVERS : table;
  const dispatch = useAppDispatch();
  // An unset or unknown environment shows as the first option, but nothing is written to the store
  // until the user picks one.
  const stored = useAppSelector((state) => selectDebugSettings(state)[field]);
  return (
    <DebugSelectRow
      title={title}
      description={isBuilt ? description : `${description}${NOT_AVAILABLE_YET}`}
      testId={testId}
      options={environmentOptions(environments)}
      value={stored}
      onChange={(key) => dispatch(setDebugMode({ [field]: key }))}
    />
  );
}

export function FirmwareChannelSetting() {
  const dispatch = useAppDispatch();
  const isEarlyAccess = useAppSelector((state) => selectDesktopUpdate(state).allowPrerelease);
  const stored = useAppSelector((state) => selectFirmware(state).firmwareChannel);
  // Early access overrides only what is shown. The stored channel is left as it is and appears
  // again once allowPrerelease is off; until then the disabled select keeps it from being changed
  // here.
  const effective = isEarlyAccess ? 'production-early-access' : stored;
  return (
    <DebugSelectRow
      title="Firmware Channel"
      description={
        <Column alignItems="flex-start" gap={4}>
          <span>
            Set firmware channel for testing unsigned and signed. Remember you have to reload the web app or
            desktop in order for it to be fully applied.
          </span>
          <Text intent="info">If you select production, the binaries will be cached.</Text>
          {isEarlyAccess && (
            <Text intent="warning">
              Early Access program is enabled. Firmware channel is fixed to Production Early Access.
            </Text>
          )}
        </Column>
      }
      testId={IDS.firmwareChannelSelect}
      options={FIRMWARE_CHANNEL_OPTIONS}
      value={effective}
      isDisabled={isEarlyAccess}
      onChange={(value) => dispatch(firmwareActions.setFirmwareChannel(value as FirmwareChannel))}
    />
  );
}
