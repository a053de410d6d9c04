import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait for the state a test reads; on a busy machine that can take longer than
// their default second, and waiting longer costs nothing when the state comes sooner.
configure({ asyncUtilTimeout: 10_000 });
