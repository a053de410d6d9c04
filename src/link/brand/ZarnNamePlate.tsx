/*
 * Draws the design held by ZarnBrand as a lettered plate. ZarnNamePlate follows the store, asks it
 * to load once mounted, and lets namePlateOf settle on nothing, plain text or a full plate. Only a
 * full plate reaches Plate, which stacks the lettering on a gradient and sets Stripe at its foot.
 * The look holds unscaled sizes, so scale is applied here, at drawing time.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useObservable } from '../../lib/useObservable';
import { useHudTheme } from '../../ui/useHudTheme';

import { namePlateOf, type PlateLook } from './look';
import { ZarnBrand } from './store';

// The embossed lettering: two solid copies below the text and a soft dark shadow under them.
const EMBOSS = [
  { colour: '#8E939B', dy: 2, shadow: true },
  { colour: '#B9BCC2', dy: 1, shadow: false },
] as const;
const SOFT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.349)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

// Two colours meeting at a hard edge: two plain boxes in a rounded frame, so the plate, which the
// hub's first frame shows, needs no vector drawing code.
function Stripe({ look, scale }: { look: PlateLook; scale: number }) {
  if (!look.stripe) return null;
  // The left box takes split per cent of the width and the right one fills the rest, so 56 gives
  // 56 and 44. At scale 1 the stripe covers 3 to 7 above the bottom edge, inside the plate's
  // bottom padding of 9, which leaves 2 clear below the text.
  return (
    <View
      pointerEvents="none"
      style={[styles.stripe, { left: 8 * scale, right: 8 * scale, bottom: 3 * scale, height: 4 * scale }]}
      testID="zarn-name-plate-stripe"
    >
      <View style={{ width: `${look.stripe.split}%`, backgroundColor: look.stripe.left }} />
      <View style={{ flex: 1, backgroundColor: look.stripe.right }} />
    </View>
  );
}

/**
 * The emboss copies come before the real text and so are painted beneath it, the lower one first.
 * Being absolutely positioned they add no height: the real text alone sizes the plate. They are
 * hidden from accessibility so that a screen reader meets the name once.
 */
function Plate({ look, scale }: { look: PlateLook; scale: number }) {
  const fontSize = look.fontSize * scale;
  // The copies and the real text share this style; a size or weight changed on one alone would
  // make them wrap differently and pull the layers apart.
  const textStyle: TextStyle = {
    fontSize,
    lineHeight: fontSize * 1.15,
    fontWeight: look.weight,
    textAlign: 'center',
    ...(look.serif ? { fontFamily: 'serif' } : null),
  };
  return (
    <LinearGradient
      colors={[look.bg1, look.bg2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[
        styles.plate,
        {
          paddingHorizontal: 12 * scale,
          paddingTop: 4 * scale,
          paddingBottom: 9 * scale,
          borderRadius: look.radius * scale,
        },
        look.shadow ? styles.dropShadow : null,
      ]}
      testID="zarn-name-plate"
    >
      <View>
        {look.emboss
          ? EMBOSS.map((layer) => (
              <Text
                key={layer.colour}
                numberOfLines={2}
                ellipsizeMode="tail"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                style={[
                  textStyle,
                  styles.layer,
                  { top: layer.dy, color: layer.colour },
                  layer.shadow ? SOFT_SHADOW : null,
                ]}
              >
                {look.text}
              </Text>
            ))
          : null}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle, { color: look.color }]}
          testID="zarn-name-plate-text"
        >
          {look.text}
        </Text>
      </View>
      <Stripe look={look} scale={scale} />
    </LinearGradient>
  );
}

/** The platform's name plate as its server design says; nothing when the design has no text. */
export function ZarnNamePlate({ scale = 1 }: { scale?: number }) {
  const theme = useHudTheme();
  const design = useObservable(ZarnBrand.design);
  // Without a dependency list this runs after every render, which is cheap because ensure returns
  // at once when loading has begun. It must stay above the early returns: hooks have to run in the
  // same order each time, and with no design yet the load still has to start.
  useEffect(() => {
    ZarnBrand.ensure();
  });
  const plate = namePlateOf(design);
  if (plate.kind === 'none') return null;
  if (plate.kind === 'plain') {
    return (
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ fontSize: 18 * scale, fontWeight: '800', color: theme.colors.onSurface }}
        testID="zarn-name-plate"
      >
        {plate.text}
      </Text>
    );
  }
  return <Plate look={plate} scale={scale} />;
}

/**
 * Zero left and right give a layer the real text's width, so both break lines alike. The stripe
 * needs overflow hidden for its rounded corners to cut the square boxes inside.
 */
const styles = StyleSheet.create({
  plate: { alignSelf: 'flex-start', maxWidth: '100%' },
  dropShadow: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.278)' },
  layer: { position: 'absolute', left: 0, right: 0 },
  stripe: { position: 'absolute', flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
});
