// The coins settings in the page's real store, over a selected device and a library that records its calls.
import { useState, type ReactNode } from 'react';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { SettingsMenu } from '#app/settings/index.ts';
import { settingsFeature } from '#app/settings/feature.ts';
import {
  changeNetworks,
  getNetworkSymbols,
  type Account,
  type AppDevice,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { modalTestDevice } from '../device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/storePage.tsx';
import { loadStored } from '../storage/storageLoadPayload.ts';

export interface LibraryCall {
  method: string;
  params: Record<string, unknown>;
}

/** A device of the given model and firmware version, the rest as the modal tests keep one. */
export const coinsTestDevice = (
  overrides: Partial<AppDevice> = {},
  features: Record<string, unknown> = {},
): AppDevice =>
  modalTestDevice({
    firmwareType: 'universal',
    ...overrides,
    features: {
      internal_model: 'M5C2',
      major_version: 2,
      minor_version: 4,
      patch_version: 0,
      label: 'My Quibex',
      ...features,
    },
  });

export interface CoinsPageOptions {
  device?: AppDevice | undefined;
  enabled?: readonly NetworkSymbol[];
  isDeviceLocked?: boolean;
  answer?: (call: LibraryCall) => unknown;
  mode?: 'light' | 'dark';
  pathname?: string;
  norvaSettings?: Record<string, unknown>;
  accounts?: Account[];
}

/** Holds its children back until the test's state is in place, as a screen opens on a settled store. */
function createGate() {
  // A no-op until `Gate` first renders, so the gate must be mounted before it is opened.
  let open = () => {};
  function Gate({ children }: { children: ReactNode }) {
    const [isOpen, setIsOpen] = useState(false);
    open = () => setIsOpen(true);
    return isOpen ? children : null;
  }
  // Looks up `open` at call time; handing out the variable itself would keep the initial no-op, as
  // `Gate` replaces it when it renders.
  return { Gate, open: () => open() };
}

/**
 * Mounts `ui` behind a closed gate, fills the store with the device, settings, accounts and
 * enabled networks, then opens the gate and waits for `testId`. `SettingsMenu` stands outside the
 * gate, so it is there from the first render, while `ui` first renders on the finished state.
 */
export async function mountCoinsSettings(ui: ReactNode, testId: string, options: CoinsPageOptions = {}) {
  const calls: LibraryCall[] = [];
  const library = new Proxy(
    {},
    {
      // Any property read gives a recording method, so the page may call library methods that the
      // test has not declared.
      get:
        (_target, method: string) =>
        async (params: Record<string, unknown> = {}) => {
          const call = { method, params };
          // Recorded before `answer` runs, so a call whose answer throws is still counted.
          calls.push(call);
          // A null or undefined answer becomes an empty success; a promise counts as an answer,
          // whatever it resolves to.
          return options.answer?.(call) ?? { success: true, payload: {} };
        },
    },
  ) as QuibexConnect;
  const gate = createGate();
  const mounted = await mountWithStore(
    <>
      <SettingsMenu />
      <gate.Gate>{ui}</gate.Gate>
    </>,
    {
      services: { getQuibexConnect: () => library },
      features: [settingsFeature],
      pathname: options.pathname ?? '/settings/coins',
      mode: options.mode ?? 'light',
    },
  );
  const device = options.device;
  mounted.setExtraState({
    device: {
      devices: device ? [device] : [],
      selectedDevice: device,
      isLocked: options.isDeviceLocked === true,
    },
  });
  if (options.norvaSettings) {
    const settings = mounted.store.getState().norvaSettings;
    // Spread over the current settings, so a test names just the fields it changes.
    mounted.setExtraState({ norvaSettings: { ...settings, ...options.norvaSettings } });
  }
  if (options.accounts) mounted.store.dispatch(loadStored({ accounts: options.accounts }));
  // Leaving `enabled` out gives btc, while an empty list is passed on as it is.
  mounted.store.dispatch(changeNetworks([...(options.enabled ?? ['btc'])], getNetworkSymbols()));
  gate.open();
  await eventually(() => byTestId(document.body, testId));
  const callsOf = (method: string) =>
    calls.filter((call) => call.method === method).map(({ params }) => params);
  const enabled = () => mounted.store.getState().wallet?.settings.enabledNetworks ?? [];
  return { ...mounted, calls, callsOf, enabled };
}
