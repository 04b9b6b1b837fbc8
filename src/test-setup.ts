import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { removeConsoleLogSink } from './toolkit';

removeConsoleLogSink();
// Components mount twice, as in development builds, so an object that does not survive a
// remount fails its tests.
configure({ reactStrictMode: true });
afterEach(() => cleanup());
