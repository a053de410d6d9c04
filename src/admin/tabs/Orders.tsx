import { _Loaded } from '../frame';

/** The tab over the latest orders; for now the frame alone, with its loading and failure views. */
export function _Orders() {
  return <_Loaded path="/orders?limit=60" builder={() => null} />;
}
