import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLang } from '../../i18n';
import { lazyCode } from '../../lib/lazyCode';
import { useLazyCode } from '../../lib/useLazyCode';
import { useObservable } from '../../lib/useObservable';
import { dialogOpen, modalLayers } from '../../ui/layers';

import { s, type PlaceItem } from './item';
import { ZarnPlaces } from './store';
import { _Strip } from './Strip';
import { useStripEntrance } from './stripEntrance';
import { forgetTopRoom, freeTopRoom, keepTopRoom, pageKeepsTopRoom } from './topRoom';

const emptyBox = <View style={{ width: 0, height: 0 }} />;

// A pop-up lies over the screen and moves nothing when it comes, so its code is fetched when the
// first one is to show; a strip takes room in the first frame, so its code comes with the hub.
const popupCode = lazyCode(() => import('./Popup'));

function LazyPopup({ item }: { item: PlaceItem }) {
  const code = useLazyCode(popupCode);
  return code ? <code._Popup item={item} /> : null;
}

/** The app-wide layer that shows server placements around and over every screen. */
export function ZarnPlacesHost({ children }: { children?: ReactNode }) {
  const items = useObservable(ZarnPlaces.items);
  const closed = useObservable(ZarnPlaces.closed);
  const insets = useSafeAreaInsets();
  // One modal layer at a time: a pop-up waits while the user answers a dialog or a menu.
  const waiting = dialogOpen(useObservable(modalLayers));
  // Once the kept list has been read: from then on, no top strip means none to keep room for.
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    void ZarnPlaces.start();
    let shown = true;
    void ZarnPlaces.restore().then(() => shown && setRestored(true));
    return () => {
      shown = false;
    };
  }, []);

  const visible = items.filter((item) => !closed.has(s(item, 'id')));
  const top = visible.filter((item) => s(item, 'pos') === 'top');
  const bottom = visible.filter((item) => s(item, 'pos') === 'bottom');
  const popup = visible.find((item) => s(item, 'pos') === 'popup');
  const entrance = useStripEntrance(top.length > 0, pageKeepsTopRoom());
  const measuring = entrance.phase === 'measuring';
  // The room the page kept is given back in the commit that draws the strip in it, so no frame
  // shows both; and at once when the kept list holds no strip to draw after all.
  useLayoutEffect(() => {
    if (top.length > 0 || restored) freeTopRoom();
  }, [top.length, restored]);
  useEffect(() => {
    if (restored && top.length === 0) forgetTopRoom(appLang.value);
  }, [restored, top.length]);
  const onTopLayout = (event: LayoutChangeEvent) => {
    entrance.onLayout(event);
    keepTopRoom(appLang.value, event.nativeEvent.layout.height);
  };

  // One fixed tree whatever is shown, so the pages below never remount when placements come and go.
  // The strips keep clear of the system bars themselves, so the pages lose those insets.
  return (
    <View style={styles.fill}>
      {top.length ? (
        <Animated.View
          style={[{ paddingTop: insets.top }, entrance.strip]}
          onLayout={onTopLayout}
          pointerEvents={measuring ? 'none' : 'auto'}
          aria-hidden={measuring}
          testID="zarn-places-top-room"
        >
          <_Strip items={top} testID="zarn-places-top" />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.fill, entrance.pages]} testID="zarn-places-pages">
        <SafeAreaInsetsContext.Provider
          value={{
            ...insets,
            top: top.length && !measuring ? 0 : insets.top,
            bottom: bottom.length ? 0 : insets.bottom,
          }}
        >
          {children ?? emptyBox}
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
      {bottom.length ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <_Strip items={bottom} testID="zarn-places-bottom" />
        </View>
      ) : null}
      {popup && !waiting ? <LazyPopup key={s(popup, 'id')} item={popup} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
