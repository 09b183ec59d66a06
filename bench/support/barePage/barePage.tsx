// The peer of the kit sheet: React alone rendering one heading, bundled the same way.
import { createRoot } from 'react-dom/client';

const element = document.getElementById('app');
if (element) createRoot(element).render(<h2>Bare page</h2>);
