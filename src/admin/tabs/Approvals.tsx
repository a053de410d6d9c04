import { _Loaded } from '../frame';

/** The tab over members waiting for approval; for now the frame alone, with its loading and failure views. */
export function _Approvals() {
  return <_Loaded path="/approvals" builder={() => null} />;
}
