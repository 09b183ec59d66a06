/*
 * Lets the user edit a draft of the enabled networks and applies the differences on confirmation.
 * The draft starts as a copy of the store's list, and the switches touch only the draft.
 * Confirming applies it at once, or marks it as pending while a discovery runs, in which case an
 * effect applies it when the discovery ends. Applying changes the networks one after another,
 * starts a discovery if some were added, and closes the modal.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { modalActions, selectFlags, setFlag, useAppDispatch } from '#app/core/index.ts';
import { useDiscoveryProgress } from '#app/shell/index.ts';
import {
  Banner,
  Column,
  EASINGS,
  InfoIcon,
  Modal,
  Translation,
  AnimatePresence,
  motion,
} from '#ui-kit/index.ts';
import {
  authorizeAndDiscoverThunk,
  changeCoinVisibility,
  selectEnabledNetworks,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { AdvancedCoinSettings } from '../backends/AdvancedCoinSettings.tsx';
import { renderNetworkSwitch } from '../CoinsSettingsPage.tsx';
import { NetworkList } from '../networks/NetworkList.tsx';
import { useSupportedNetworks, type CoinsPageState } from '../networks/useSupportedNetworks.ts';
import { ACTIVATE_ASSETS_MESSAGES as M } from './messages.ts';
import { ACTIVATE_ASSETS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Animating the height along with the opacity lets the list below slide up instead of jumping when
 * the note goes.
 */
const NOTE_MOTION = {
  initial: { opacity: 0, height: 0 },
  animate: { opacity: 1, height: 'auto' },
  exit: { opacity: 0, height: 0 },
  transition: { duration: 0.3, ease: EASINGS.transition },
} as const;

/** The switches of the wallet's mainnets, applied together; a change waits for a running discovery. */
export function ActivateAssetsModal({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const enabled = useSelector((state: CoinsPageState) => selectEnabledNetworks(state));
  const isNoteClosed = useSelector(selectFlags).activateAssetsBannerClosed;
  const { supportedMainnets } = useSupportedNetworks();
  const { isDiscoveryRunning } = useDiscoveryProgress();
  // The initializer runs on the first render only, so later changes of the store's list do not
  // overwrite what the user has switched.
  const [selection, setSelection] = useState<readonly NetworkSymbol[]>(() => [...enabled]);
  const [isSavePending, setIsSavePending] = useState(false);
  const [settingsSymbol, setSettingsSymbol] = useState<NetworkSymbol>();
  // the discovery the changes start must not apply them a second time
  const isApplying = useRef(false);

  useEffect(() => {
    // the device library's window events must not close it
    dispatch(modalActions.preserveModal());
    return () => void dispatch(modalActions.stopPreservingModal());
  }, [dispatch]);

  // Both differences are worked out on each render against the store. With btc and eth enabled and
  // eth and ltc selected, ltc is added and btc removed; switching a network on and off again
  // leaves no difference, and the confirm button goes away.
  const added = selection.filter((symbol) => !enabled.includes(symbol));
  const removed = enabled.filter((symbol) => !selection.includes(symbol));
  const hasChanges = added.length > 0 || removed.length > 0;

  const apply = async () => {
    // A ref changes immediately, where a state would still read false in a call made before the
    // next render.
    if (isApplying.current) return;
    isApplying.current = true;
    // Additions go first and each change is awaited, so swapping btc for ltc passes through both
    // networks rather than through none.
    for (const symbol of added)
      await dispatch(changeCoinVisibility({ symbol, shouldBeVisible: true }) as never);
    for (const symbol of removed)
      await dispatch(changeCoinVisibility({ symbol, shouldBeVisible: false }) as never);
    // Started after the changes, so that it meets the final set of networks. It is not awaited:
    // the modal closes while the discovery goes on.
    if (added.length > 0) void dispatch(authorizeAndDiscoverThunk({ trigger: 'coin-toggle' }) as never);
    onCancel();
  };

  // The click sets the pending mark only during a discovery, so the run it causes does nothing and
  // the run after the discovery ends applies. The effect uses the apply function of that same
  // render, which knows the latest selection.
  useEffect(() => {
    if (isSavePending && !isDiscoveryRunning) void apply();
    // applies once discovery ends, with the selection as it stands then
  }, [isSavePending, isDiscoveryRunning]);

  // An already selected symbol leaves the list as it is, since a duplicate would be dispatched
  // twice when applied.
  const toggle = (symbol: NetworkSymbol, shouldBeEnabled: boolean) =>
    setSelection((current) =>
      shouldBeEnabled
        ? current.includes(symbol)
          ? current
          : [...current, symbol]
        : current.filter((selected) => selected !== symbol),
    );

  // Returning from here, below the hooks, swaps only what is drawn. The component stays mounted,
  // so the draft is still there when the settings close.
  if (settingsSymbol)
    return (
      <AdvancedCoinSettings
        symbol={settingsSymbol}
        onCancel={() => setSettingsSymbol(undefined)}
        onBackClick={() => setSettingsSymbol(undefined)}
      />
    );

  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_TITLE} />}
      description={<Translation {...M.QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_DESC} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
      bottomContent={
        hasChanges && (
          <Modal.Button
            isLoading={isSavePending}
            isDisabled={isSavePending}
            onClick={() => (isDiscoveryRunning ? setIsSavePending(true) : void apply())}
            data-testid={IDS.save}
          >
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
        )
      }
    >
      <Column alignItems="stretch" gap={16}>
        <AnimatePresence initial={false}>
          {!isNoteClosed && (
            <motion.div key="note" {...NOTE_MOTION}>
              <Banner
                intent="neutral"
                icon={InfoIcon}
                data-testid={IDS.note}
                title={<Translation {...M.QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_NOTE} />}
                rightContent={
                  <Banner.Button
                    onClick={() => dispatch(setFlag({ key: 'activateAssetsBannerClosed', value: true }))}
                    data-testid={IDS.gotIt}
                  >
                    <Translation {...M.QT_GOT_IT} />
                  </Banner.Button>
                }
              />
            </motion.div>
          )}
        </AnimatePresence>
        <NetworkList
          networks={supportedMainnets}
          enabledNetworks={selection}
          onClick={toggle}
          onSettings={setSettingsSymbol}
          renderRightContent={renderNetworkSwitch}
          ignoreDeviceLock
        />
      </Column>
    </Modal>
  );
}
