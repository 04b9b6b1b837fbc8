import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { removeConsoleLogSink } from './toolkit';

removeConsoleLogSink();
afterEach(() => cleanup());
