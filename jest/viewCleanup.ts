import { cleanupAsync } from '@testing-library/react-native/pure';

// Testing Library's own clean-up after each test first yields to the event loop with the test's
// screens still mounted and outside act. A timer that comes due in that turn then updates React
// outside act and warns: a list's batched redraw, 50 ms after its last render, is due by then on
// a busy machine. Unmounting at once, before anything else can run, clears those timers (a list
// clears its own on unmount); this runs before the library's clean-up, which then finds nothing.
afterEach(() => cleanupAsync());
