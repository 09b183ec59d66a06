// The toast host stands at the application root, over the start screens, the lock screen and the kill
// switch too; its presenter comes with its own chunk, and a toast raised before it came shows once it has.
import { Suspense } from 'react';
import { lazyComponent } from '#app/core/index.ts';

const ToastNotificationsContainer = lazyComponent(
  async () => (await import('./ToastNotificationsContainer.tsx')).ToastNotificationsContainer,
);

export function LazyToastNotificationsContainer() {
  return (
    <Suspense fallback={null}>
      <ToastNotificationsContainer />
    </Suspense>
  );
}
