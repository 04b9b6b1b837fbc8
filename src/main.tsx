import { createRoot } from 'react-dom/client';
import { createCapacitorHostTransport, isNativeHost, setHostTransport } from './toolkit';
import { StartPage } from './start-page';

async function main(): Promise<void> {
  if (import.meta.env.DEV) {
    // Development and test builds only; production builds contain no simulator.
    const { installHostSimulator } = await import('../dev/host-simulator');
    installHostSimulator();
  } else if (isNativeHost()) {
    setHostTransport(createCapacitorHostTransport());
  }
  createRoot(document.getElementById('root')!).render(<StartPage />);
}

void main();
