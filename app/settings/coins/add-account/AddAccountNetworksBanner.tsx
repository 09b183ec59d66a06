/*
 * Shows a neutral banner whose button sets a flag in the Redux store, and renders nothing once
 * that flag is set. The component has no local state, so the flag alone decides whether it is
 * visible.
 */
import { useSelector } from 'react-redux';
import { selectFlags, setFlag, useAppDispatch } from '#app/core/index.ts';
import { Banner, InfoIcon, Translation } from '#ui-kit/index.ts';
import { ADD_ACCOUNT_MESSAGES as M } from './messages.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

/** Points to the networks not turned on yet, until dismissed. */
export function AddAccountNetworksBanner() {
  const dispatch = useAppDispatch();
  const isClosed = useSelector(selectFlags).addAccountNetworksBannerClosed;
  // The return comes after both hooks, because React needs the same hooks to run on each render.
  if (isClosed) return null;
  return (
    <Banner
      intent="neutral"
      icon={InfoIcon}
      data-testid={IDS.networksBanner}
      title={<Translation {...M.QT_ADD_ACCOUNT_NETWORKS_BANNER_TITLE} />}
      description={<Translation {...M.QT_ADD_ACCOUNT_NETWORKS_BANNER_DESCRIPTION} />}
      rightContent={
        <Banner.Button
          onClick={() => dispatch(setFlag({ key: 'addAccountNetworksBannerClosed', value: true }))}
          data-testid={IDS.networksBannerDismiss}
        >
          <Translation {...M.QT_OK_GOT_IT} />
        </Banner.Button>
      }
    />
  );
}
