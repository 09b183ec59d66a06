/*
 * Shows the quota manager's part of the store as settings rows and turns the controls into actions
 * on that same part. The values come through one selector, so a dispatched change returns as a new
 * render and no second copy is kept here. The address row differs: ServiceUrlRow holds the typed
 * text itself and calls back only when a URL is to be applied. Sizes are printed as plain byte
 * counts, without scaling to larger units.
 */
import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  DEFAULT_QUOTA_MANAGER_URL,
  QUOTA_MANAGER_URLS,
  quotaManagerActions,
  selectQuotaManager,
} from '#app/labeling/index.ts';
import { Button, Checkbox, Column, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { ServiceUrlRow } from './ServiceUrlRow.tsx';

/**
 * The no-break space keeps the number and its unit on one line, so 2048 reads "2048 B". The
 * browser test compares with the same character and would fail on an ordinary space.
 */
const bytes = (size: number) => <code>{`${size}\u00a0B`}</code>;

/**
 * Label and value share one Text with a single space between them, so the text content reads
 * "Device ID: device-1", the form the browser test looks for.
 */
function Field({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Text typographyStyle="body-sm">
      {name} {children}
    </Text>
  );
}

/** The quota service's address, what it registered, and how strictly it applies. */
export function QuotaManagerSection({ isVertical }: { isVertical: boolean }) {
  const dispatch = useAppDispatch();
  // Both lists must be arrays, since their length is read without a guard; an empty one gets a
  // sentence in place of its entries.
  const { baseUrl, registeredDevices, ownersAllowance, enforceQuotaManager } =
    useAppSelector(selectQuotaManager);
  // Device ids and wallet descriptors serve as React keys, so each must be unique within its list.
  // The enforcement checkbox sends the opposite of the value last rendered, not a bare toggle.
  return (
    <SettingsSectionGroup
      title="Quota Manager"
      hasVerticalLayout={isVertical}
      data-testid={IDS.sync.quotaSection}
    >
      <ServiceUrlRow
        title="Quota Manager URL"
        stored={baseUrl}
        defaultUrl={DEFAULT_QUOTA_MANAGER_URL}
        urls={QUOTA_MANAGER_URLS}
        // the empty text stores no address, which means the default
        apply={(url) =>
          void dispatch(quotaManagerActions.setQuotaManagerBaseUrl({ baseUrl: url === '' ? null : url }))
        }
        testIds={{ input: IDS.sync.quotaUrlInput, save: IDS.sync.quotaUrlSave }}
      />
      <SettingsRow
        title="Registered Devices"
        bottomContent={
          registeredDevices.length === 0 ? (
            <Text typographyStyle="body-sm">No devices registered.</Text>
          ) : (
            registeredDevices.map(({ deviceId, totalStorageSize, unspentStorageSize }) => (
              <Column key={deviceId} alignItems="flex-start">
                <Field name="Device ID:">{deviceId}</Field>
                <Field name="Total Storage Size:">{bytes(totalStorageSize)}</Field>
                <Field name="Unspent Storage Size:">{bytes(unspentStorageSize)}</Field>
              </Column>
            ))
          )
        }
        data-testid={IDS.sync.registeredDevices}
      />
      <SettingsRow
        title="Assigned Owner IDs"
        bottomContent={
          ownersAllowance.length === 0 ? (
            <Text typographyStyle="body-sm">No owner IDs assigned.</Text>
          ) : (
            ownersAllowance.map(({ walletDescriptor, totalSpace }) => (
              <Column key={walletDescriptor} alignItems="flex-start">
                <Field name="walletDescriptor:">{walletDescriptor}</Field>
                <Field name="Total Space:">{bytes(totalSpace)}</Field>
              </Column>
            ))
          )
        }
        data-testid={IDS.sync.ownerIds}
      />
      <SettingsRow
        title="Enforce Quota Manager for custom relay"
        actions={
          <Checkbox
            isChecked={enforceQuotaManager}
            onChange={() =>
              dispatch(quotaManagerActions.setEnforceQuotaManager({ enforce: !enforceQuotaManager }))
            }
            data-testid={IDS.sync.quotaEnforce}
          />
        }
      />
      <SettingsRow
        title={null}
        actions={
          <Button
            size="small"
            intent="critical"
            onClick={() => dispatch(quotaManagerActions.eraseFetchedQuotaData())}
            data-testid={IDS.sync.quotaErase}
          >
            Erase fetched data
          </Button>
        }
      />
    </SettingsSectionGroup>
  );
}
