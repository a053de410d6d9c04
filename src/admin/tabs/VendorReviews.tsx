import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';
import { adminApi } from '../api';
import { _confirmThenAct, _Loaded, _section, type Frame, type Reply } from '../frame';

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

const RED = '#FF4D6D';

/** A row's changes as menu entries, each asked first and then posted with an empty body. */
function entries(
  frame: Frame,
  changes: readonly RowChange[],
  details: string,
  path: (step: RowChange['step']) => string,
  id: string,
): MenuEntry[] {
  return changes.map((change) => ({
    label: change.label,
    testID: `${id}-${change.step}`,
    onSelect: () =>
      void _confirmThenAct(frame, {
        question: change.question,
        details,
        action: () => adminApi.post(path(change.step), {}),
        doneText: t('Done'),
      }),
  }));
}

function ReviewRow({ r, frame }: { r: ReportedReview; frame: Frame }) {
  const id = `review-${r.id}`;
  return (
    <List.Item
      title={reviewTitle(r)}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      description={reviewLine(r)}
      descriptionNumberOfLines={3}
      left={(props) => <List.Icon {...props} icon={r.hidden ? 'eye-off-outline' : 'flag-outline'} color={RED} />}
      right={() => (
        <RowMenu
          entries={entries(frame, reviewChanges(r), reviewDetails(r), (step) => reviewPath(r, step), id)}
          label={reviewTitle(r)}
          testID={`${id}-menu`}
        />
      )}
      style={styles.row}
      testID={id}
    />
  );
}

function VendorRow({ v, frame }: { v: Vendor; frame: Frame }) {
  const theme = useHudTheme();
  const id = `vendor-${v.id}`;
  return (
    <List.Item
      title={vendorTitle(v)}
      description={vendorLine(v)}
      descriptionNumberOfLines={3}
      left={(props) =>
        v.hidden ? (
          <List.Icon {...props} icon="eye-off-outline" color={RED} />
        ) : (
          <List.Icon {...props} icon="storefront-outline" color={theme.colors.onSurfaceVariant} />
        )
      }
      right={() => (
        <RowMenu
          entries={entries(frame, vendorChanges(v), vendorDetails(v), (step) => vendorPath(v, step), id)}
          label={vendorTitle(v)}
          testID={`${id}-menu`}
        />
      )}
      style={styles.row}
      testID={id}
    />
  );
}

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
  row: { paddingHorizontal: 0 },
  empty: { marginTop: 8 },
});
