export { _act, _confirmThenAct, type Change, type Frame } from './act';
export { _confirm, ConfirmHost } from './confirm';
export { CrashGuard } from './CrashGuard';
export { FrameFailure } from './Failure';
export { _Loaded, type LoadedProps } from './Loaded';
export { _section } from './section';
export { _group, _inr, _list, _path, _query, _seg, _text, _whole, type Reply } from '../reply';
