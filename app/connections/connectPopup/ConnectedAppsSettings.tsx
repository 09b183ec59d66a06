/*
 * Renders the remembered permissions of outside applications from the connect popup's store, or a
 * notice when there are none. Each row gets one application's record and dispatches its changes
 * straight to the slice, so an edit comes back through the selector and redraws the list. Nothing
 * is kept locally, and the origin identifies the application both in the list and in the updates
 * sent for it.
 */
import { Fragment } from 'react';
import { selectIsDebugModeActive, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Card,
  CheckIcon,
  Column,
  Divider,
  Dropdown,
  H3,
  Paragraph,
  Row,
  Text,
  Tooltip,
  Translation,
  useTranslation,
  type MenuItem,
} from '#ui-kit/index.ts';
import type { AppPermissions } from './connectCallTypes.ts';
import { ConnectAppIcon } from './ConnectAppIcon.tsx';
import { ConnectPermissionList } from './ConnectPermissionList.tsx';
import { ConnectProcessLabel } from './ConnectPopupModalFrame.tsx';
import { connectPopupActions, selectConnectAppPermissions } from './connectPopupSlice.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * The index serves the test ids alone; updates go by origin, so a row's position may change
 * without touching the wrong application. The origin is shown in any case, beneath the weight of
 * the manifest's name when there is one and as the title otherwise.
 */
function ConnectedAppRow({ app, index, isDebug }: { app: AppPermissions; index: number; isDebug: boolean }) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const { origin } = app;
  // Outside debug mode the silent mode entry is hidden, which leaves the stored setting as it is.
  // Its check mark follows the store, not the click.
  const items: MenuItem[] = [
    {
      isHidden: !isDebug,
      label: (
        <Tooltip content={<Translation {...messages.QT_CONNECT_APP_SILENT_MODE_DESCRIPTION} />}>
          <Translation {...messages.QT_CONNECT_APP_SILENT_MODE} />
        </Tooltip>
      ),
      iconRight: app.silentMode ? CheckIcon : undefined,
      // Sends the opposite of the value this render saw: an application with silent mode on is
      // sent false, one with it off or unset is sent true.
      onClick: () => dispatch(connectPopupActions.setAppSilentMode({ origin, silentMode: !app.silentMode })),
      'data-testid': IDS.appSilentMode(index),
    },
    {
      label: <Translation {...messages.QT_FORGET_ALL_PERMISSIONS} />,
      // Takes the whole record, unlike the removal of a single permission below, which names the
      // origin and that permission.
      onClick: () => dispatch(connectPopupActions.forgetAppPermissions(app)),
    },
  ];
  return (
    <Row gap={12} alignItems="flex-start" data-testid={IDS.app(index)}>
      <ConnectAppIcon src={app.manifest?.appIcon} type="quibexConnect" />
      <Column gap={8} flex={1}>
        <Row gap={8} alignItems="center" flexWrap="wrap">
          {app.manifest?.appName ? (
            <>
              <Text typographyStyle="body-md-strong" ellipsisLineCount={2} wordBreak="break-all">
                {app.manifest.appName}
              </Text>
              <Text typographyStyle="body-sm" priority="secondary">
                {origin}
              </Text>
            </>
          ) : (
            <Text typographyStyle="body-md-strong">{origin}</Text>
          )}
          {app.process && <ConnectProcessLabel process={app.process} />}
        </Row>
        <ConnectPermissionList
          permissions={app.allowedPermissions}
          onRemovePermission={(permission) =>
            dispatch(connectPopupActions.forgetAppPermission({ origin, permission }))
          }
        />
      </Column>
      <Dropdown
        items={items}
        placement={{ position: 'bottom', alignment: 'end' }}
        tooltip={{ content: translationString(messages.QT_SHOW_MORE), placement: 'left' }}
        data-testid={IDS.appMenu(index)}
      />
    </Row>
  );
}

/** The applications whose permissions the user chose to remember, each to be forgotten in part or whole. */
export function ConnectedAppsSettings() {
  const apps = useAppSelector(selectConnectAppPermissions);
  const isDebug = useAppSelector(selectIsDebugModeActive);
  // Forgetting the last application brings the user here, since the list comes from the store on
  // each change.
  if (apps.length === 0)
    return (
      <Column alignItems="center" gap={8} data-testid={IDS.noApps}>
        <H3>
          <Translation {...messages.QT_NO_CONNECTED_APPS} />
        </H3>
        <Paragraph priority="secondary" align="center">
          <Translation {...messages.QT_NO_CONNECTED_APPS_DESCRIPTION} />
        </Paragraph>
      </Column>
    );
  // Keyed by origin, so removing an application in the middle keeps the other rows' menus with
  // their own application. The divider goes above every row but the first, which leaves none at
  // the end: three applications get two dividers.
  return (
    <Card>
      <Column gap={16}>
        {apps.map((app, index) => (
          <Fragment key={app.origin}>
            {index > 0 && <Divider />}
            <ConnectedAppRow app={app} index={index} isDebug={isDebug} />
          </Fragment>
        ))}
      </Column>
    </Card>
  );
}
