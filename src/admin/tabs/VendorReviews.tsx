/*
 * Shows the reported reviews and the directory's vendors as two sections, with a menu of changes
 * on each row. The loader's reply is read into one desk, and its rows are drawn with the loader's
 * frame passed along. Both kinds of row share one builder of menu entries: the row supplies its
 * changes, a details text and a function from step to path, and the builder adds the confirmation
 * and the post.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '../../i18n';
import { adminApi } from '../api';
import { ADMIN_RED } from '../colours';
import { _confirmThenAct, _Loaded, _section, type Frame, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import { RowMenu, type MenuEntry } from './RowMenu';
import {
  readReviewDesk,
  reviewChanges,
  reviewDetails,
  reviewLine,
  reviewPath,
  reviewTitle,
  vendorChanges,
  vendorDetails,
  vendorLine,
  vendorPath,
  vendorTitle,
  type ReportedReview,
  type ReviewDesk,
  type RowChange,
  type Vendor,
} from './vendorRows';

/** A row's changes as menu entries, each asked first and then posted with an empty body. */
function entries(
  frame: Frame,
  changes: readonly RowChange[],
  details: string,
  path: (step: RowChange['step']) => string | null,
  id: string,
): MenuEntry[] {
  return changes.map((change) => {
    // The step is part of the path, as in /vendor-reviews/501/hide, which is why the body can stay
    // empty. A null path leaves the entry visible but disabled.
    const to = path(change.step);
    return {
      label: change.label,
      testID: `${id}-${change.step}`,
      disabled: to === null,
      onSelect: () => {
        if (to === null) return;
        void _confirmThenAct(frame, {
          question: change.question,
          details,
          action: () => adminApi.post(to, {}),
          doneText: t('Done'),
        });
      },
    };
  });
}

/**
 * The id prefixes the test ids of the row and its menu: review 501 gives review-501,
 * review-501-menu and review-501-hide. The colour is red for all reviews here, so the icon alone
 * tells a hidden one from a visible one.
 */
function ReviewRow({ r, frame }: { r: ReportedReview; frame: Frame }) {
  const id = `review-${r.id}`;
  return (
    <CompactRow
      title={reviewTitle(r)}
      titleLines={1}
      line={reviewLine(r)}
      lineLines={3}
      icon={r.hidden ? 'eye-off-outline' : 'flag-outline'}
      iconColor={ADMIN_RED}
      end={
        <RowMenu
          entries={entries(frame, reviewChanges(r), reviewDetails(r), (step) => reviewPath(r, step), id)}
          label={reviewTitle(r)}
          testID={`${id}-menu`}
        />
      }
      testID={id}
    />
  );
}

/**
 * Unlike a review, a vendor is red only while hidden; otherwise the undefined colour leaves the
 * choice to `CompactRow`.
 */
function VendorRow({ v, frame }: { v: Vendor; frame: Frame }) {
  const id = `vendor-${v.id}`;
  return (
    <CompactRow
      title={vendorTitle(v)}
      line={vendorLine(v)}
      icon={v.hidden ? 'eye-off-outline' : 'storefront-outline'}
      iconColor={v.hidden ? ADMIN_RED : undefined}
      end={
        <RowMenu
          entries={entries(frame, vendorChanges(v), vendorDetails(v), (step) => vendorPath(v, step), id)}
          label={vendorTitle(v)}
          testID={`${id}-menu`}
        />
      }
      testID={id}
    />
  );
}

/**
 * The two headings count differently: the first shows the desk's `pending` figure, which need not
 * equal the number of reviews listed, and the second shows the length of the vendor list. Row keys
 * add the index to the id, so repeated ids in a reply still give distinct keys.
 */
function Directory({ desk, frame }: { desk: ReviewDesk; frame: Frame }) {
  return (
    <View>
      {_section(
        `⚑ ${t('Reported reviews')} (${desk.pending})`,
        <>
          <Text variant="bodySmall">{t('A review reported by three families is hidden until you decide.')}</Text>
          {desk.reviews.length === 0 ? (
            <Text variant="bodyMedium" style={styles.empty}>
              {t('Nothing to look at.')}
            </Text>
          ) : (
            desk.reviews.map((r, i) => <ReviewRow key={`${r.id}-${i}`} r={r} frame={frame} />)
          )}
        </>,
      )}
      {_section(
        `🏪 ${t('Vendors in the directory')} (${desk.vendors.length})`,
        desk.vendors.map((v, i) => <VendorRow key={`${v.id}-${i}`} v={v} frame={frame} />),
      )}
    </View>
  );
}

/** Moderating the vendor directory: reported reviews and the vendors themselves. */
export function _VendorReviews() {
  return (
    <_Loaded
      path="/vendor-reviews"
      builder={(reply: Reply, frame: Frame) => <Directory desk={readReviewDesk(reply)} frame={frame} />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 8 },
});
