/*
 * Confirms bringing one hidden token back. The caller mounts it with an asset key and a reason and
 * removes it when `onCancel` runs; the asset itself is read from the store, and confirming
 * dispatches the change before closing.
 */
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { Modal, ModalButton, Paragraph, Translation } from '#ui-kit/index.ts';
import type { HiddenAssetReason } from '../assets/assetRecords.ts';
import { selectDetailAsset, showTokenAgain } from '../asset-detail/assetDetailSelectors.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HIDDEN_TOKENS_TEST_IDS as IDS } from '../testIds.ts';

/** Asks before a hidden token shows in the asset lists again. */
export function UnhideAssetModal({
  assetKey,
  reason,
  onCancel,
}: {
  assetKey: string;
  reason: HiddenAssetReason;
  /**
   * Called on confirmation as well as on cancelling, so it must do no more than close the modal.
   */
  onCancel: () => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const confirm = () => {
    // `showTokenAgain` needs a contract address. Without one, or when the key no longer resolves,
    // confirming just closes the modal.
    if (asset?.contractAddress !== undefined) dispatch(showTokenAgain(asset.symbol, asset.contractAddress));
    // The caller's selection has to be cleared here: other tokens may keep the section on the
    // page, and the modal would stay open over it.
    onCancel();
  };
  return (
    <Modal
      heading={
        <Translation {...M.QT_HOME_ASSET_UNHIDE_TITLE} values={{ asset: asset?.displaySymbol ?? '' }} />
      }
      onCancel={onCancel}
      data-testid={IDS.unhide}
      bottomContent={
        <>
          <ModalButton data-testid={IDS.unhideConfirm} onClick={confirm}>
            <Translation {...M.QT_HOME_ASSET_UNHIDE} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            data-testid={IDS.unhideCancel}
            onClick={onCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </ModalButton>
        </>
      }
    >
      <Paragraph intent="neutral" priority="secondary">
        <Translation
          {...(reason === 'unrecognized'
            ? M.QT_HOME_ASSET_UNHIDE_UNRECOGNIZED_TEXT
            : M.QT_HOME_ASSET_UNHIDE_TEXT)}
        />
      </Paragraph>
    </Modal>
  );
}
