import type { ReactNode } from 'react';
import { goto, selectFlags, setFlag, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { selectIsBitcoinOnlyDevice } from '#wallet-core/index.ts';
import { SETTINGS_MESSAGES as M } from './messages.ts';
import { SettingsAnchor } from './settingsAnchors.ts';
import { SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** Suggests the other firmware type: the full one to a bitcoin-only device, bitcoin-only to any other; once closed, never again. */
export function SettingsCoinsFirmwareTypeBanner() {
  const dispatch = useAppDispatch();
  const isBitcoinOnly = useAppSelector(selectIsBitcoinOnlyDevice);
  const isClosed = useAppSelector((state) => selectFlags(state).firmwareTypeBannerClosed);
  const message = isBitcoinOnly
    ? M.QT_SETTINGS_COINS_REGULAR_FIRMWARE_SUGGESTION
    : M.QT_SETTINGS_COINS_BITCOIN_ONLY_FIRMWARE_SUGGESTION;
  // a rich-text part of the message is a function of its words, which the kit's value type leaves out
  const button = ((chunks: ReactNode) => (
    // in the line of the text, not under it
    <span style={{ display: 'inline-block' }}>
      <BannerButton
        intent="info"
        margin={{ horizontal: 2 }}
        onClick={() =>
          void dispatch(goto({ routeName: 'settings-device', anchor: SettingsAnchor.FirmwareType }))
        }
        data-testid={IDS.firmwareTypeBannerLink}
      >
        {chunks}
      </BannerButton>
    </span>
  )) as unknown as ReactNode;
  if (isClosed) return null;
  return (
    <Banner
      intent="info"
      icon
      data-testid={IDS.firmwareTypeBanner}
      description={
        <Translation
          {...message}
          values={{
            bitcoinOnly: <Translation {...M.QT_FIRMWARE_TYPE_BITCOIN_ONLY} />,
            regular: <Translation {...M.QT_FIRMWARE_TYPE_REGULAR} />,
            button,
          }}
        />
      }
      rightContent={
        <BannerButton
          onClick={() => dispatch(setFlag({ key: 'firmwareTypeBannerClosed', value: true }))}
          data-testid={IDS.firmwareTypeBannerClose}
        >
          <Translation {...M.QT_GOT_IT} />
        </BannerButton>
      }
    />
  );
}
