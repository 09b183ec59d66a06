/*
 * Shows the permissions of an application as collapsible groups, one per coin plus one for the
 * whole device. The flat list is first grouped and freed of duplicates, then each group draws a
 * header that toggles it and, when open, one row per permission. Closed groups show a short strip
 * of icons in place of the rows. Open or closed is local state of each group, while removal is
 * handed up to the caller, and the list changes only when new permissions are passed in.
 */
import { Fragment, useState } from 'react';
import {
  Box,
  CaretDownIcon,
  CaretRightIcon,
  CloseIcon,
  Column,
  Divider,
  Icon,
  IconButton,
  NetworkIcon,
  Row,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import type { ConnectPermission } from './connectCallTypes.ts';
import {
  CoinIcon,
  DeviceIcon,
  permissionIconOf,
  permissionTestIdForm,
  permissionTextOf,
} from './connectPermissionVocabulary.tsx';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * The number of icons a closed group shows before the remainder is given as a count.
 */
const STRIP_ICONS = 6;

type RemovePermission = (permission: ConnectPermission) => void;

function ConnectPermissionIcon({ permission }: { permission: string }) {
  return (
    <Icon
      as={permissionIconOf(permission)}
      size={20}
      priority="secondary"
      data-testid={`@icon/${permission}`}
    />
  );
}

/**
 * The coin is lowercased for the network lookup, so "BTC" and "btc" find the same network. A coin
 * with no known network gets the generic coin glyph, and a group without a coin gets the device
 * glyph.
 */
function ConnectPermissionGroupIcon({ coin }: { coin?: string | undefined }) {
  const network = getNetworkOptional(coin?.toLowerCase());
  if (network) return <NetworkIcon networkSymbol={network.symbol} size={24} />;
  return (
    <Box width={24} height={24} borderRadius={6} backgroundColor="elementFillContrast" display="flex">
      <Row flex={1} justifyContent="center" alignItems="center">
        <Icon as={coin ? CoinIcon : DeviceIcon} size={16} isInverse />
      </Row>
    </Box>
  );
}

/**
 * With 8 permissions, `rest` is 2 and the strip shows six icons and "+2". With 6 it is 0 and with
 * 4 it is -2, and neither prints a count. The permission name serves as the React key, which works
 * because groupPermissions leaves each name once per group.
 */
function ConnectPermissionIconStrip({ permissions }: { permissions: readonly string[] }) {
  const rest = permissions.length - STRIP_ICONS;
  return (
    <Row gap={4} alignItems="center">
      {permissions.slice(0, STRIP_ICONS).map((permission) => (
        <ConnectPermissionIcon key={permission} permission={permission} />
      ))}
      {rest > 0 && <Text typographyStyle="body-xs" priority="secondary">{`+${rest}`}</Text>}
    </Row>
  );
}

/**
 * A known network gives its proper name; an unknown coin is shown as its own symbol in capitals.
 */
function groupTitle(coin: string | undefined) {
  if (coin === undefined) return <Translation {...messages.QT_DEVICE} />;
  return getNetworkOptional(coin.toLowerCase())?.name ?? coin.toUpperCase();
}

export interface ConnectPermissionGroupProps {
  coin?: string | undefined;
  /**
   * Names must be unique within the group, since they are the keys of both the icons and the rows.
   */
  permissions: readonly string[];
  defaultIsOpen: boolean;
  /**
   * Leaving this out makes the list read-only: the rows then have no remove button.
   */
  onRemovePermission?: ((permission: ConnectPermission) => void) | undefined;
}

function ConnectPermissionGroup({
  coin,
  permissions,
  defaultIsOpen,
  onRemovePermission,
}: ConnectPermissionGroupProps) {
  // The prop only sets the starting state. Changing defaultIsOpen later does not open or close a
  // group that is already mounted.
  const [isOpen, setIsOpen] = useState(defaultIsOpen);
  const { translationString } = useTranslation();
  // The click handler sits on the header box alone. The rows are outside it, so pressing a remove
  // button does not also fold the group.
  return (
    <Column gap={8} data-testid={IDS.permissionGroup(coin ?? 'device')}>
      <Box
        cursor="pointer"
        onClick={() => setIsOpen((open) => !open)}
        data-testid={IDS.permissionGroupToggle}
      >
        <Row gap={8} alignItems="center">
          <ConnectPermissionGroupIcon coin={coin} />
          <Text typographyStyle="body-sm-strong">{groupTitle(coin)}</Text>
          {!isOpen && <ConnectPermissionIconStrip permissions={permissions} />}
          <Box margin={{ left: 'auto' }}>
            <Icon as={isOpen ? CaretDownIcon : CaretRightIcon} size={20} />
          </Box>
        </Row>
      </Box>
      {isOpen &&
        permissions.map((permission) => {
          // A permission without a known text still gets its row, with its icon and remove button
          // but an empty label, so it is not hidden from the user.
          const text = permissionTextOf(permission);
          // For the device group, the removed permission is passed up without a `coin` key, the
          // same shape that groupPermissions sorts into that group.
          return (
            <Row
              key={permission}
              gap={8}
              alignItems="center"
              data-testid={IDS.permission(permissionTestIdForm(permission))}
            >
              <ConnectPermissionIcon permission={permission} />
              <Text typographyStyle="body-sm" flex={1}>
                {text && <Translation {...text} />}
              </Text>
              {onRemovePermission && (
                <IconButton
                  icon={CloseIcon}
                  size="small"
                  priority="secondary"
                  aria-label={translationString(messages.QT_FORGET_PERMISSION)}
                  onClick={() =>
                    onRemovePermission(coin === undefined ? { permission } : { permission, coin })
                  }
                />
              )}
            </Row>
          );
        })}
    </Column>
  );
}

interface PermissionGroup {
  coin?: string;
  permissions: string[];
}

/** Permissions by coin in the order they first appear, the device-wide ones last, each name once. */
function groupPermissions(permissions: readonly ConnectPermission[]): PermissionGroup[] {
  // A Map iterates in insertion order, which is what keeps the coins in the order of their first
  // appearance.
  const coins = new Map<string, string[]>();
  const device: string[] = [];
  for (const { permission, coin } of permissions) {
    // `set` returns the Map itself, so the chained `get` hands back the new array and the push
    // below fills the stored one. For send/btc, read/(no coin), send/eth, send/btc, the result is
    // btc [send], eth [send], then device [read]; the second send/btc is dropped by the includes
    // check.
    const names = coin === undefined ? device : (coins.get(coin) ?? coins.set(coin, []).get(coin)!);
    if (!names.includes(permission)) names.push(permission);
  }
  // The device group is added only when it has names. An empty input therefore gives an empty
  // result, which the list component uses to show its "no permissions" text.
  return [
    ...[...coins].map(([coin, names]) => ({ coin, permissions: names })),
    ...(device.length ? [{ permissions: device }] : []),
  ];
}

export interface ConnectPermissionListProps {
  permissions: readonly ConnectPermission[];
  defaultIsOpen?: boolean;
  onRemovePermission?: RemovePermission | undefined;
}

export function ConnectPermissionList({
  permissions,
  defaultIsOpen = false,
  onRemovePermission,
}: ConnectPermissionListProps) {
  const groups = groupPermissions(permissions);
  if (groups.length === 0)
    return (
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...messages.QT_NO_PERMISSIONS_REQUESTED} />
      </Text>
    );
  // Keys come from the coin, so a group keeps its open state when another group disappears. The
  // divider is skipped for the first group and so appears only between groups.
  return (
    <Column gap={8}>
      {groups.map((group, index) => (
        <Fragment key={group.coin ?? 'device'}>
          {index > 0 && <Divider />}
          <ConnectPermissionGroup
            coin={group.coin}
            permissions={group.permissions}
            defaultIsOpen={defaultIsOpen}
            onRemovePermission={onRemovePermission}
          />
        </Fragment>
      ))}
    </Column>
  );
}
