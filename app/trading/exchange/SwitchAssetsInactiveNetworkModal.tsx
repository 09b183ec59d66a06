// The notice that the asset that became the paying one lives on a network the user has not activated.
import { AssetLogo, Button, Column, H3, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { SWAP_FORM_MESSAGES as M } from './swapFormMessages.ts';

/**
 * The modal uses this id as it stands and its button appends "/confirm", so changing the value
 * moves both test ids together.
 */
const SWITCH_ASSETS_MODAL_TEST_ID = '@trading/form/switch-assets-modal';

/**
 * The component holds no state and activates no network. Its button and the modal's own cancel,
 * backdrop included, both call onClose, so the parent alone decides when the notice goes. A native
 * coin finds its logo by its own symbol, while a token needs its network's symbol plus the
 * contract address, with displaySymbol as the placeholder.
 */
export function SwitchAssetsInactiveNetworkModal({
  asset,
  onClose,
}: {
  asset: TradeAssetOption;
  onClose: () => void;
}) {
  return (
    <Modal
      width={400}
      isBackdropCancelable
      onCancel={onClose}
      data-testid={SWITCH_ASSETS_MODAL_TEST_ID}
      bottomContent={
        <Button onClick={onClose} width="100%" data-testid={`${SWITCH_ASSETS_MODAL_TEST_ID}/confirm`}>
          <Translation {...M.QT_GOT_IT} />
        </Button>
      }
    >
      <Column gap={12} alignItems="center">
        {asset.isNativeToken ? (
          <AssetLogo symbol={asset.symbol} size={48} showNetworkIcon />
        ) : (
          <AssetLogo
            symbol={asset.networkSymbol}
            contractAddress={asset.contractAddress}
            placeholder={asset.displaySymbol}
            size={48}
            showNetworkIcon
          />
        )}
        <H3>
          <Translation {...M.QT_TRADING_SWITCH_ASSETS_INACTIVE_NETWORK_TITLE} />
        </H3>
        <Paragraph priority="secondary" align="center">
          <Translation
            {...M.QT_TRADING_SWITCH_ASSETS_INACTIVE_NETWORK_DESCRIPTION}
            values={{ network: asset.networkName }}
          />
        </Paragraph>
      </Column>
    </Modal>
  );
}
