/*
 * Renders a warning modal whose text links to an explanatory article. The modal's cancel handler
 * and its single button share one callback, which dispatches a route change to the wallet, so
 * closing the modal and pressing the button end in the same place. The article opens in a new tab
 * and leaves this page as it is.
 */
import { goto, useAppDispatch } from '#app/core/index.ts';
import { PageMetadata, useLayout } from '#app/shell/index.ts';
import { Link, Modal, Paragraph, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { PAGES_MESSAGES as M } from './messages.ts';
import { BRIDGE_DEPRECATION_URL } from './pageLinks.ts';
import { BRIDGE_LAYOUT_TITLE, BRIDGE_PAGE_TITLE } from './pageTitle.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

/** Tells that the separately installed bridge is no longer needed; every way out leads to the wallet. */
export function BridgeDeprecatedPage() {
  const dispatch = useAppDispatch();
  const articleUrl = useExternalUrl(BRIDGE_DEPRECATION_URL);
  useLayout(BRIDGE_LAYOUT_TITLE);
  const toWallet = () => void dispatch(goto({ routeName: 'wallet-index' }));
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_STANDALONE_BRIDGE_DEPRECATED} />}
      onCancel={toWallet}
      data-testid={IDS.bridgeDeprecated}
      bottomContent={
        <Modal.Button intent="neutral" priority="secondary" onClick={toWallet} data-testid={IDS.gotoWallet}>
          <Translation {...M.QT_TAKE_ME_BACK_TO_WALLET} />
        </Modal.Button>
      }
    >
      <PageMetadata title={BRIDGE_PAGE_TITLE} />
      <Paragraph>
        <Translation
          {...M.QT_STANDALONE_BRIDGE_DEPRECATED_DESCRIPTION}
          values={{
            // The message wraps its link words in an a tag; this function receives them as chunks
            // and puts the link around them. The key has to match the tag name in the message.
            a: (chunks) => (
              <Link href={articleUrl} target="_blank">
                {chunks}
              </Link>
            ),
          }}
        />
      </Paragraph>
    </Modal>
  );
}
