import { _Loaded } from '../frame';

/** The tab over the owner's decisions that cost money; for now the frame alone, with its loading and failure views. */
export function _Chairman() {
  return <_Loaded path="/chairman" builder={() => null} />;
}
