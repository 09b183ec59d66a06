import { createRoot } from 'react-dom/client';
import { Center, H2 } from '#ui-kit/index.ts';
import { PageStyleRoot } from './PageStyleRoot.tsx';

// Until the application root exists, the page shows its name in the kit's look.
window.addEventListener('load', () => {
  const element = document.getElementById('app');
  if (!element) return;
  createRoot(element).render(
    <PageStyleRoot mode="light">
      <Center height="100vh">
        <H2>Norva</H2>
      </Center>
    </PageStyleRoot>,
  );
});
