// Runs the browser tests with jest; extra arguments (test files, -t NAME) pass through.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
