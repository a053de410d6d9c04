/*
 * Gathers the admin pages into one ordered list that pairs each page with its key, label and icon.
 * The list holds the components themselves, not rendered elements, so importing it mounts no page.
 * Labels pass through `markT` while the module loads.
 */
import type { ComponentType } from 'react';

import { markT } from '../../i18n';

import { _Activity } from './Activity';
import { _AppAccess } from './AppAccess';
import { _Approvals } from './Approvals';
import { _Chairman } from './Chairman';
import { _Codes } from './Codes';
import { _Messages } from './Messages';
import { _Orders } from './Orders';
import { _Overview } from './Overview';
import { _People } from './People';
import { _Stores } from './Stores';
import { _VendorReviews } from './VendorReviews';

export interface AdminTab {
  /**
   * Each entry has a key of its own, and a new tab must not reuse one, or the two could not be
   * told apart.
   */
  key: string;
  /** English; translated where it is shown. */
  label: string;
  icon: string;
  /**
   * The type asks for no props, so a page has to obtain its data by itself; one with required
   * props would not compile here.
   */
  Page: ComponentType;
}

/** The admin home's tabs in order; the first is shown when the home opens. */
export const ADMIN_TABS: readonly AdminTab[] = [
  { key: 'overview', label: markT('Overview'), icon: 'view-dashboard', Page: _Overview },
  { key: 'chairman', label: markT('Chairman'), icon: 'medal-outline', Page: _Chairman },
  { key: 'approvals', label: markT('Approvals'), icon: 'account-check', Page: _Approvals },
  { key: 'people', label: markT('People'), icon: 'account-multiple', Page: _People },
  { key: 'stores', label: markT('Stores'), icon: 'storefront', Page: _Stores },
  { key: 'orders', label: markT('Orders'), icon: 'receipt-text-outline', Page: _Orders },
  { key: 'codes', label: markT('Codes'), icon: 'tag', Page: _Codes },
  { key: 'messages', label: markT('Messages'), icon: 'email-mark-as-unread', Page: _Messages },
  { key: 'vendor-reviews', label: markT('Vendor reviews'), icon: 'message-star', Page: _VendorReviews },
  { key: 'activity', label: markT('Activity'), icon: 'history', Page: _Activity },
  { key: 'app-access', label: markT('App access'), icon: 'medal', Page: _AppAccess },
];
