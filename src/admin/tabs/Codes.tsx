import { _Loaded } from '../frame';

/** The tab over the coupon codes; for now the frame alone, with its loading and failure views. */
export function _Codes() {
  return <_Loaded path="/coupons" builder={() => null} />;
}
