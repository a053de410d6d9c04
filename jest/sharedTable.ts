import { loadSharedTable } from '../src/i18n/sharedTable';

// The app loads the shared components' table at start, before anyone can switch away from English;
// tests draw screens in another language at once.
beforeAll(() => loadSharedTable());
