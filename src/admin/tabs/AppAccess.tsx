import { _Loaded } from '../frame';

/** The tab over discounts and free access to the paid apps; for now the frame alone, with its loading and failure views. */
export function _AppAccess() {
  return <_Loaded path="/app-access?q=" builder={() => null} />;
}
