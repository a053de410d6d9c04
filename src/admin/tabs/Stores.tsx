import { _Loaded } from '../frame';

/** The tab over all stores; for now the frame alone, with its loading and failure views. */
export function _Stores() {
  return <_Loaded path="/stores" builder={() => null} />;
}
