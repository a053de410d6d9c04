import { _Loaded } from '../frame';

/** The tab over what waits in the platform's messaging; for now the frame alone, with its loading and failure views. */
export function _Messages() {
  return <_Loaded path="/messages" builder={() => null} />;
}
