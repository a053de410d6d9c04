import { _Loaded } from '../frame';

/** The tab over the accounts; for now the frame alone, with its loading and failure views. */
export function _People() {
  return <_Loaded path="/users?q=" builder={() => null} />;
}
