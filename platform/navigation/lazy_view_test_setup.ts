import { beforeAll } from 'vitest';
import { preloadAll } from './lazy_view';

// Screens build synchronously in tests: the code of every screen a test file
// imports is there before its first test runs.
beforeAll(() => preloadAll());
