import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type DimensionValue,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { HydrateLater } from '../../app/HydrateLater';
import { cannotFetch } from '../../app/lazyScreen';
import { useScreenNavigation } from '../../app/screenNavigation';
import { t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { lazyCode } from '../../lib/lazyCode';
import { observable } from '../../lib/observable';
import { useLazyCode } from '../../lib/useLazyCode';
import { useObservable } from '../../lib/useObservable';
import { whenIdle } from '../../lib/whenIdle';
import { ZARN_BUILT_IN, zarnApps } from '../../link/catalogue';
import { freshZarnApps } from '../../link/connect';
import { PROFILE_KEYS } from '../../link/device';
import { prefetchInstalls } from '../../link/updates/installs';
import { prefetchUpdateDialogs } from '../../link/updates/ZarnUpdateDialogs';
import { zarnRegistryVersion } from '../../link/registry';
import { HudBackground } from '../../ui/HudBackground';
import { useHudTheme } from '../../ui/useHudTheme';
import { PAINTED_HEIGHT } from '../../ui/paintedFrame';

import { ABOVE_ROWS, appRows, orderedApps, rowsInView, tileColumns } from './appRows';
import { AppsBlock } from './AppsBlock';
import { ElderCard, MyselfCard } from './EntryCards';
import { HubAppBar } from './HubAppBar';
import type { MyDetailsProps } from './MyDetails';
import { NewAppsBanner } from './NewAppsBanner';
import { useKeptTap } from './useKeptTap';
import { mineOf, profileOf, useHub } from './useHub';

const PADDING = 16;
const GAP = 16;
/** From this width the details card stands beside the apps. */
export const SIDE_BY_SIDE = 900;
// A long catalogue is drawn a slice at a time: enough rows for a tall screen at once, more as
// the list nears its end, so the first tiles show as quickly with a thousand apps as with twenty.
const FIRST_ROWS = 40;
const MORE_ROWS = 60;

// The details card (its fields, the date picker, the facing choice) is drawn after the tiles, never
// in the first frame, so its code is fetched when it is first drawn rather than kept in the entry.
const detailsCode = lazyCode(() => import('./MyDetails'));

function DetailsCard(props: MyDetailsProps) {
  const code = useLazyCode(detailsCode, cannotFetch);
  return code ? <code.MyDetails {...props} /> : null;
}

const NOTHING_INSTALLED: ReadonlySet<string> = new Set(['hub']);
// The still first frame always draws the built-in catalogue: a registry applied meanwhile (the
// first visit's fetch often answers while React takes the painted copy over) is not drawn again
// there, but by the hub that follows it.
const BUILT_IN_ONLY = observable(0);

export interface HubScreenProps {
  /**
   * The hub's first frame, drawn before the stack of screens exists: the built-in catalogue with
   * nothing known installed, reading and loading nothing. It is what the build paints into the page.
   */
  still?: boolean;
}

/**
 * The home screen: ways into the other screens, the family's apps, and "My details". Its first
 * frame already holds the tiles: until the first load has answered, the catalogue is drawn with
 * nothing installed (no spinner first), and the load then updates the drawn tiles.
 */
export function HubScreen({ still = false }: HubScreenProps) {
  useLang();
  const theme = useHudTheme();
  const hub = useHub(still);
  const navigation = useScreenNavigation();
  useObservable(still ? BUILT_IN_ONLY : zarnRegistryVersion);
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [limit, setLimit] = useState(FIRST_ROWS);

  const { builds, memory, updates, details, busy, setDetail, connect } = hub;
  const installed = hub.installed ?? NOTHING_INSTALLED;
  const wide = size.width >= SIDE_BY_SIDE;
  const inner = size.width - 2 * PADDING;
  const columns = tileColumns(wide ? ((inner - GAP) * 3) / 5 : inner);
  // One column fills the width it is given, so the first frame painted into the page at one phone
  // width fits any other, and nothing here is drawn from the window's size.
  const appsWidth: DimensionValue = wide ? ((inner - GAP) * 3) / 5 : columns === 1 ? '100%' : inner;
  const detailsWidth = ((inner - GAP) * 2) / 5;

  // The catalogue list keeps its identity until the registry applies a new one. The still first
  // frame is always the built-in one, whatever registry start-up has applied meanwhile.
  const apps = still ? ZARN_BUILT_IN : zarnApps();
  const layout = useMemo(() => {
    const mine = mineOf(apps, installed);
    const ordered = orderedApps(apps, mine);
    return { mine, total: ordered.length, rows: appRows(ordered, columns) };
  }, [apps, installed, columns]);

  // The first frame draws only the rows the window shows below what stands above them (the still
  // frame those of the height it is painted at, which it keeps); the rest of the slice and the
  // details card below it follow in a background draw. Until the first tiles are on screen, these
  // hold their first-frame values.
  const inView = rowsInView(layout.rows, (still ? PAINTED_HEIGHT : window.height) - ABOVE_ROWS);
  const drawnLimit = useDeferredValue(still ? Math.min(limit, inView) : limit, Math.min(limit, inView));
  const drawAll = useDeferredValue(hub.installed !== null, false);

  useKeptTap(apps, updates);
  useEffect(() => {
    // Once the hub is idle, the code an Install or Update runs comes ahead of the first tap.
    if (updates.size > 0)
      whenIdle(() => {
        prefetchInstalls();
        prefetchUpdateDialogs();
      });
  }, [updates]);

  const rowCount = layout.rows.length;
  const grow = useCallback(() => setLimit((n) => (n < rowCount ? n + MORE_ROWS : n)), [rowCount]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      if (contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height) grow();
    },
    [grow],
  );
  const onContentSize = useCallback(
    (_w: number, height: number) => {
      if (height < 2 * size.height) grow();
    },
    [grow, size.height],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const fresh = freshZarnApps(layout.mine, builds, memory);
  const profile = profileOf(details);
  const showBanner = fresh.length > 0 && PROFILE_KEYS.some((key) => profile[key] !== '');

  const detailsCard = (
    <DetailsCard details={details} busy={busy} onChange={setDetail} onConnect={() => void connect()} />
  );

  return (
    <HudBackground>
      <HydrateLater still={still}>
        <HubAppBar />
      </HydrateLater>
      <HydrateLater still={still}>
        <View style={styles.fill} onLayout={onLayout} testID="hub-body">
          <ScrollView
            contentContainerStyle={styles.body}
            onScroll={onScroll}
            scrollEventThrottle={100}
            onContentSizeChange={onContentSize}
            keyboardShouldPersistTaps="handled"
            testID="hub-scroll"
          >
            <HydrateLater still={still}>
              <ElderCard onPress={() => navigation.navigate('Elder')} />
              <MyselfCard onPress={() => navigation.navigate('Myself')} />
            </HydrateLater>
            {showBanner ? <NewAppsBanner fresh={fresh} busy={busy} onConnect={() => void connect()} /> : null}
            <View style={wide ? styles.columns : undefined} testID={wide ? 'hub-side-by-side' : 'hub-stacked'}>
              <AppsBlock
                width={appsWidth}
                columns={columns}
                rows={layout.rows}
                limit={drawnLimit}
                mineCount={layout.mine.length}
                total={layout.total}
                installed={installed}
                connected={memory.connected}
                updates={updates}
                still={still}
              />
              {drawAll ? <View style={wide ? { width: detailsWidth } : styles.below}>{detailsCard}</View> : null}
            </View>
            {drawAll ? (
              <Text
                variant="bodySmall"
                style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
                testID="hub-closing-note"
              >
                {t(
                  'Each VORLAN app works on its own. The hub keeps your details in one place and hands them to every VORLAN app on this device in one tap — and to any you install later.',
                )}
              </Text>
            ) : null}
          </ScrollView>
        </View>
      </HydrateLater>
    </HudBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: PADDING },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: GAP },
  below: { marginTop: GAP },
  note: { marginTop: 16, textAlign: 'center' },
});
