import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useScreenNavigation } from '../../app/screenNavigation';
import { t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { namePlateOf, type NamePlate } from '../../link/brand/look';
import { ZarnBrand } from '../../link/brand/store';
import { ZarnNamePlate } from '../../link/brand/ZarnNamePlate';
import { ZarnAppsButton } from '../../link/apps/ZarnAppsButton';
import { useObservable } from '../../lib/useObservable';
import { FitWidth } from '../../ui/FitWidth';
import { HudBar } from '../../ui/PageBar';
import { useOffline } from '../../ui/useOffline';
import { useWindowWidth } from '../../ui/useWindowWidth';
import { useHudTheme } from '../../ui/useHudTheme';

import { LanguageMenu } from './LanguageMenu';
import { HudTooltip } from '../../ui/HudTooltip';

// The name plate's text is drawn at this share of its design size in the bar.
const PLATE_SCALE = 0.7;
/** The smallest plate text worth showing; below it the plate gives its room to the name. */
const PLATE_MIN_TEXT = 12;

/** The smallest fit of the plate whose text is still `PLATE_MIN_TEXT` high; 1 with nothing to show. */
function plateMinScale(plate: NamePlate): number {
  const size = plate.kind === 'plate' ? plate.fontSize : plate.kind === 'plain' ? 18 : 0;
  return size > 0 ? PLATE_MIN_TEXT / (size * PLATE_SCALE) : 1;
}

/** The width of an element's text on one line, in its own font and letter spacing. */
function lineWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const pen = document.createElement('canvas').getContext('2d');
  if (!pen) return 0;
  pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  pen.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return pen.measureText(el.textContent ?? '').width;
}

/** The name's width on one line, the room beside it, the short label's width, and whether it shows. */
interface Fit {
  name: number;
  room: number;
  label: number;
  short: boolean;
}

/** The short label shows while the name fits beside it; `room` was measured with the label as it is now. */
function fitOf(now: Fit, patch: Partial<Omit<Fit, 'short'>>): Fit {
  const next = { ...now, ...patch };
  if (next.name === 0 || next.room === 0) return next;
  const roomWithLabel = next.room - (now.short ? 0 : next.label);
  return { ...next, short: next.name <= roomWithLabel };
}

/**
 * The Hub screen's bar: hub icon, the app's name, and its actions with the language menu last.
 * The name is never cut: short of room, the name plate goes first, then the language button's
 * short label; a name that still does not fit takes a second line.
 */
export function HubAppBar() {
  const theme = useHudTheme();
  const navigation = useScreenNavigation();
  const plate = namePlateOf(useObservable(ZarnBrand.design));
  // A phone's width leaves the name about 120 px beside the four actions: a tighter face keeps it whole.
  const narrow = useWindowWidth() < NARROW;
  const [fit, setFit] = useState<Fit>({ name: 0, room: 0, label: 0, short: true });
  const measured = (patch: Partial<Omit<Fit, 'short'>>) => setFit((now) => fitOf(now, patch));
  const lang = useLang();
  const title = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    // A browser lays out no lines for us: measure the name in the title's own font instead.
    const el = title.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.ownerDocument) return;
    const frame = requestAnimationFrame(() => setFit((now) => fitOf(now, { name: Math.ceil(lineWidth(el)) })));
    return () => cancelAnimationFrame(frame);
  }, [lang, narrow]);
  const offline = useOffline();
  const titleStyle = [styles.titleText, narrow && styles.titleNarrow, { color: theme.colors.onSurface }];
  return (
    <>
      <HudBar>
        <View style={styles.title} onLayout={(e) => measured({ room: e.nativeEvent.layout.width - TITLE_INSET })}>
          <Icon source="hub" size={24} color={theme.colors.primary} />
          <Text
            ref={title}
            accessibilityRole="header"
            numberOfLines={2}
            style={titleStyle}
            // On the phone the laid-out lines add up to the name's width on one line.
            onTextLayout={(e) => measured({ name: Math.ceil(e.nativeEvent.lines.reduce((w, l) => w + l.width, 0)) })}
            testID="hub-title"
          >
            {t('VORLAN Hub')}
          </Text>
          <View style={styles.plate}>
            <FitWidth minScale={plateMinScale(plate)}>
              <ZarnNamePlate scale={PLATE_SCALE} />
            </FitWidth>
          </View>
        </View>
        <HudTooltip title={t('Admin control (platform owner only)')}>
          <IconButton
            icon="shield-account"
            accessibilityLabel={t('Admin control (platform owner only)')}
            testID="hub-admin"
            onPress={() => navigation.push('Admin')}
            style={styles.action}
          />
        </HudTooltip>
        <ZarnAppsButton />
        <LanguageMenu short={fit.short} onShortWidth={(label) => measured({ label })} />
      </HudBar>
      {offline ? (
        // Quiet: the hub still works from what it saved, but links out and downloads will wait.
        <Text
          variant="bodySmall"
          accessibilityLiveRegion="polite"
          style={[styles.offline, { color: theme.colors.onSurfaceVariant, backgroundColor: theme.hud.bar }]}
          testID="hub-offline"
        >
          {t('Offline — showing what was saved on this device.')}
        </Text>
      ) : null}
    </>
  );
}

// What the title row spends beside the name: its padding, the hub icon, the gaps after it and before the plate.
const TITLE_INSET = 8 + 24 + 8 + 6;
const NARROW = 400;

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, overflow: 'hidden' },
  titleText: { marginLeft: 8, fontSize: 19, fontWeight: '800', letterSpacing: 1.2, flexShrink: 1 },
  titleNarrow: { fontSize: 16, letterSpacing: 0.3 },
  action: { marginHorizontal: 0 },
  offline: { paddingHorizontal: 16, paddingBottom: 6, textAlign: 'center' },
  plate: { marginLeft: 6, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row' },
});
