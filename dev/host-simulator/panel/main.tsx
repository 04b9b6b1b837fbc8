/*
 * Mounts `DevPage` into the element with id `dev-root`, which must already exist in the page.
 */
import { createRoot } from 'react-dom/client';
import { DevPage } from './dev-page';

createRoot(document.getElementById('dev-root')!).render(<DevPage />);
