/*
 * Wires the app up, then unmounts rendered components and empties localStorage after each test.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { wireApp } from '../app_wiring';

wireApp();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
