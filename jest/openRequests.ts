/*
 * Drops the requests still held open once the file's tests end.
 */
import { dropOpenRequests } from '../src/test/openRequests';

afterAll(() => dropOpenRequests());
