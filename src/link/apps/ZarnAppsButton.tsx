import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Icon, IconButton } from 'react-native-paper';

import { useScreenNavigation } from '../../app/screenNavigation';
import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { useObservable } from '../../lib/useObservable';
import { ZarnHelpButton } from '../help/ZarnHelpButton';
import { zarnCheckForUpdates } from '../updates/check';
import { zarnUpdateCount } from '../updates/offer';
import { useZarnView, type ZarnView } from '../view';
import { HudTooltip } from '../../ui/HudTooltip';

/** The app-bar pair: help, and the family's apps with a badge counting pending updates. */
export function ZarnAppsButton() {
  useLang();
  const count = useObservable(zarnUpdateCount);
  const navigation = useScreenNavigation();
  const mounted = useZarnView();
  // The question belongs to the screen that shows this button: a page opened over it (or opened
  // directly by its address, with this screen beneath it) is not covered by it.
  const view = useMemo<ZarnView>(
    () => ({ shown: () => mounted.shown() && navigation.isFocused() }),
    [mounted, navigation],
  );

  useEffect(() => {
    // The once-per-run check starts after the first frame, so it never delays the screen, and
    // waits until the screen is in front.
    const start = () =>
      requestAnimationFrame(() => {
        if (view.shown()) void zarnCheckForUpdates(view);
      });
    let frame = navigation.isFocused() ? start() : 0;
    const off = navigation.addListener('focus', () => {
      cancelAnimationFrame(frame);
      frame = start();
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [view, navigation]);

  // The label holds the badge's figure too, so what is read matches what is seen.
  const label = count < 1 ? rt('VORLAN apps') : `${rt('VORLAN apps')} · ${rt('Update available')}: ${count}`;
  return (
    <View style={styles.row}>
      <ZarnHelpButton />
      <HudTooltip title={label}>
        <IconButton
          icon={({ size, color }) => (
            <View>
              <Icon source="apps" size={size} color={color} />
              <Badge visible={count >= 1} size={16} style={styles.badge} testID="zarn-apps-badge">
                {count}
              </Badge>
            </View>
          )}
          onPress={() => navigation.push('ZarnApps')}
          accessibilityLabel={label}
          testID="zarn-apps-button"
          style={styles.action}
        />
      </HudTooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  // App-bar actions sit close together so the app's name keeps its room on a phone.
  action: { marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The button's round container clips what lies outside it, so the badge stays within its circle.
  badge: { position: 'absolute', top: -3, right: -3 },
});
