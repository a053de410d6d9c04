// The download, check and hand-over flows as one bundle of their own, fetched when the hub is
// idle or at the first install or update (see installs.ts). One root for both, so their shared
// code ships once.
export { runZarnUpdate } from './download';
export { runZarnUpdateAll } from './updateAll';
