/*
 * Lets the user override which transports the device library uses, one checkbox per offered name.
 * A click computes the next list from the stored one, saves it in the debug settings and passes
 * the built transports to the library. The ticks come from that stored override, while the
 * "(Active)" mark comes from what the library reports as running, so the two can differ.
 */
import {
  selectDebugTransports,
  setDebugMode,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { Checkbox } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { nextTransportOverride, OFFERED_TRANSPORTS } from './transportClients.ts';

const selectActiveTransportTypes = (state: AppState) => state.norva?.transport?.transports;

/** The transports the device library may use: stored for its next start and handed to it at once. */
export function TransportClientsSettings() {
  const dispatch = useAppDispatch();
  const { createTransports, getQuibexConnect } = useServices();
  const stored = useAppSelector(selectDebugTransports);
  const active = useAppSelector(selectActiveTransportTypes);
  // One computed list feeds both the store and the library, so they cannot disagree. With
  // ['UdpTransport'] stored, ticking BridgeTransport gives ['BridgeTransport', 'UdpTransport'], in
  // the offered order and not the order of clicks.
  const toggle = (name: string, isTicked: boolean) => {
    const transports = nextTransportOverride(stored, name, isTicked);
    dispatch(setDebugMode({ transports }));
    void getQuibexConnect().updateConnectSettings({ transports: createTransports(transports) });
  };
  return (
    <>
      <SettingsRow
        title="Transport clients"
        description="You may override QuibexConnect default settings here. Select your preferred transport clients that are to be used. You will need to reload after changes"
        data-testid={IDS.transport.group}
      />
      {OFFERED_TRANSPORTS.map(({ name, description }) => {
        // Without an override no box is ticked, even while transports are running.
        const isTicked = stored?.includes(name) ?? false;
        const isActive = active?.some((transport) => transport.type === name) ?? false;
        return (
          <SettingsRow
            key={name}
            title={isActive ? `${name} (Active)` : name}
            description={description}
            actions={
              <Checkbox
                isChecked={isTicked}
                onChange={() => toggle(name, !isTicked)}
                data-testid={IDS.transport.client(name)}
              />
            }
          />
        );
      })}
    </>
  );
}
