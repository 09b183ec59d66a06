// The first screen, drawn before the rest of the page's code is there: it needs only the kit's theme.
import { createRoot, type Root } from 'react-dom/client';
import { ErrorScreen } from '../root/ErrorScreen.tsx';
import { LoadingScreen } from '../root/LoadingScreen.tsx';

export function showStartScreen(element: HTMLElement): Root {
  const root = createRoot(element);
  root.render(<LoadingScreen />);
  return root;
}

/** The page's code could not load or start: the screen says why instead of spinning on. */
export function showStartError(root: Root, error: unknown) {
  console.error('The page could not start', error);
  root.render(<ErrorScreen error={error} />);
}
