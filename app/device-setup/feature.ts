// Device setup and maintenance: the persistent record of each device, kept in the database, which
// discovery's entropy check writes and the device checks complete (discovery waits while a check is
// pending), the firmware installation's state, the onboarding on its route, the foreground apps of the
// wallet backup and the recovery seed check, and the device settings page.
import { lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { backupSlice } from './backup/backupSlice.ts';
import { listenForRecovery, recoverySlice } from './backup/recoverySlice.ts';
import { firmwareSlice } from '#app/device/index.ts';
import { LazyHomescreenGallery } from './homescreen/LazyHomescreenGallery.tsx';
import { listenForOnboarding } from './onboarding/onboardingListeners.ts';
import { onboardingSlice } from './onboarding/onboardingSlice.ts';
import { selectIsDeviceCheckPending } from './onboarding/steps/security/pendingChecks.ts';
import { persistentDeviceDataSlice } from '#app/device/index.ts';
import { PERSISTENT_DEVICE_DATA_STORAGE } from './persistentDeviceDataStorage.ts';

export const deviceSetupFeature = {
  name: 'device-setup',
  dependsOn: ['connections', 'device', 'settings', 'shell'],
  routes: ROUTES,
  pages: {
    ...lazyPages(['onboarding-index'], () => import('./onboarding/pages.ts')),
    ...lazyPages(['settings-device'], () => import('./settings-device/pages.ts')),
  },
  slices: [persistentDeviceDataSlice, onboardingSlice, firmwareSlice, backupSlice, recoverySlice],
  listeners: [listenForOnboarding, listenForRecovery],
  storage: [PERSISTENT_DEVICE_DATA_STORAGE],
  services: () => ({ isDeviceCheckPending: selectIsDeviceCheckPending }),
  slots: {
    ...lazySlots(['ForegroundAppModal'], () => import('./slots.ts')),
    HomescreenGallery: LazyHomescreenGallery,
  },
} as const satisfies PageFeature;
