import { _Loaded } from '../frame';

/** The tab over the vendor directory and its reported reviews; for now the frame alone, with its loading and failure views. */
export function _VendorReviews() {
  return <_Loaded path="/vendor-reviews" builder={() => null} />;
}
