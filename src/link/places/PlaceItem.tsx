/*
 * Draws one placement as React Native elements, reading each field as text at the point of use.
 * _Item settles the colours once in a Paint, and pieces chooses the elements by the item's type
 * and returns them in order, with null for a part that has nothing to show. _Item then stacks them
 * beside the close button, on a gradient or on no background. Presses leave through ZarnPlaces:
 * links by its open, the close button by its close with the item's id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { HudIconButton } from '../../ui/HudIconButton';
import { useHudTheme } from '../../ui/useHudTheme';

import { zarnColour } from './colour';
import { _Countdown } from './Countdown';
import { objectsOf, s, textOf, type PlaceItem } from './item';
import { PlacePicture } from './PlacePicture';
import { ZarnPlaces } from './store';

/**
 * Label colour for the buttons that turn white on a coloured item. The item's own text colour
 * falls back to white there and would vanish on them.
 */
const NEAR_BLACK = '#111111';

/** How an item paints itself: its text colour, and whether it sits on its own background. */
interface Paint {
  /**
   * True only when bg1 gave a usable colour; buttons then leave the theme's colours.
   */
  coloured: boolean;
  text: string;
  /**
   * Buttons, pictures and cards all open their links through this one function.
   */
  open(link: string): void;
}

/**
 * A button for a caption the caller has already found not empty. An empty url disables it but
 * still draws it.
 */
function ActionButton({
  label,
  url,
  paint,
  ghost = false,
}: {
  label: string;
  url: string;
  paint: Paint;
  ghost?: boolean;
}) {
  // On a coloured item a filled button is white with dark text, while a ghost one keeps its
  // outline and takes the item's text colour. Elsewhere undefined leaves both to the theme.
  const onColour = paint.coloured && !ghost;
  return (
    <Button
      mode={ghost ? 'outlined' : 'contained'}
      disabled={!url}
      buttonColor={onColour ? '#FFFFFF' : undefined}
      textColor={onColour ? NEAR_BLACK : ghost && paint.coloured ? paint.text : undefined}
      onPress={() => paint.open(url)}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

/**
 * Null for an empty title, so that _Item skips the piece together with its bottom margin.
 */
function titlePiece(item: PlaceItem, paint: Paint): ReactNode {
  const title = s(item, 'title');
  if (!title) return null;
  return (
    <Text variant="titleMedium" style={[styles.bold, { color: paint.text }]}>
      {title}
    </Text>
  );
}

/**
 * The label alone decides whether there is a button: a label without a url gives a disabled one, a
 * url without a label gives none.
 */
function actionPiece(item: PlaceItem, paint: Paint): ReactNode {
  const label = s(item, 'label');
  return label ? <ActionButton label={label} url={s(item, 'url')} paint={paint} /> : null;
}

/**
 * The box takes the height the title leaves free in the card. The image is laid over it
 * absolutely, so its own size cannot push the title out.
 */
function CardPicture({ uri }: { uri: string }) {
  return (
    <View style={styles.cardPicture}>
      <Image source={{ uri }} resizeMode="cover" accessibilityIgnoresInvertColors style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * A picture replaces both the icon and the text, even when the card carries all three.
 */
function Card({ card, paint, height }: { card: PlaceItem; paint: Paint; height: number }) {
  const url = textOf(card.url);
  const img = textOf(card.img);
  const title = textOf(card.title);
  const body = (
    <>
      {img ? <CardPicture uri={img} /> : <Text style={[styles.icon, { color: paint.text }]}>{textOf(card.icon)}</Text>}
      {title ? (
        <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail" style={{ color: paint.text }}>
          {title}
        </Text>
      ) : null}
      {!img && textOf(card.text) ? (
        <Text variant="bodySmall" numberOfLines={3} ellipsizeMode="tail" style={{ color: paint.text }}>
          {textOf(card.text)}
        </Text>
      ) : null}
    </>
  );
  // Without a link the card is a plain view, so it is neither pressable nor announced as a link.
  if (!url) return <View style={[styles.card, { height }]}>{body}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={() => paint.open(url)} style={[styles.card, { height }]}>
      {body}
    </Pressable>
  );
}

/**
 * An empty part stays in the list as null instead of being left out, because _Item uses the
 * positions as keys.
 */
function pieces(item: PlaceItem, compact: boolean, paint: Paint): ReactNode[] {
  switch (s(item, 'type')) {
    case 'image': {
      const src = s(item, 'src');
      const caption = s(item, 'caption');
      // The caption is a piece of its own, so it stays when the picture fails to load.
      return [
        src ? (
          <PlacePicture
            key="picture"
            src={src}
            alt={s(item, 'alt')}
            link={s(item, 'link')}
            compact={compact}
            onOpen={paint.open}
          />
        ) : null,
        caption ? (
          <Text key="caption" variant="bodySmall">
            {caption}
          </Text>
        ) : null,
      ];
    }
    // Unlike an action button, this one is drawn even without a title, with "▶" as its caption.
    case 'video': {
      const url = s(item, 'url');
      return [
        <Button
          key="play"
          mode="contained"
          icon="play-circle"
          disabled={!url}
          buttonColor={paint.coloured ? '#FFFFFF' : undefined}
          textColor={paint.coloured ? NEAR_BLACK : undefined}
          onPress={() => paint.open(url)}
          style={styles.button}
          testID={`zarn-place-video-${s(item, 'id')}`}
        >
          {s(item, 'title') || '▶'}
        </Button>,
      ];
    }
    case 'countdown':
      return [
        titlePiece(item, paint),
        <_Countdown key="countdown" until={s(item, 'until')} after={s(item, 'after')} colour={paint.text} />,
        actionPiece(item, paint),
      ];
    // Entries without a caption are dropped before numbering. Only the exact kind 'ghost' gives an
    // outline; other values give a filled button.
    case 'buttons':
      return [
        <View key="buttons" style={styles.buttonRow}>
          {objectsOf(item.items)
            .filter((b) => textOf(b.label) !== '')
            .map((b, i) => (
              <ActionButton
                key={i}
                label={textOf(b.label)}
                url={textOf(b.url)}
                ghost={b.kind === 'ghost'}
                paint={paint}
              />
            ))}
        </View>,
      ];
    // Both types are drawn alike. The row and its cards must share one height, 120 when compact
    // and 190 otherwise, or cards are cut off or leave a gap.
    case 'cards':
    case 'slider':
      return [
        titlePiece(item, paint),
        <ScrollView
          key="cards"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: compact ? 120 : 190 }}
          contentContainerStyle={styles.cardRow}
        >
          {objectsOf(item.items).map((card, i) => (
            <Card key={i} card={card} paint={paint} height={compact ? 120 : 190} />
          ))}
        </ScrollView>,
      ];
    case 'quote': {
      const by = s(item, 'by');
      return [
        <Text key="quote" variant="titleMedium" style={[styles.italic, { color: paint.text }]}>
          {`“${s(item, 'text')}”`}
        </Text>,
        by ? (
          <Text key="by" variant="bodySmall" style={{ color: paint.text }}>
            {`— ${by}`}
          </Text>
        ) : null,
      ];
    }
    // Takes plain messages, items without a type and types not listed above.
    default: {
      const text = s(item, 'text');
      return [
        titlePiece(item, paint),
        text ? (
          <Text key="text" variant="bodyMedium" style={{ color: paint.text }}>
            {text}
          </Text>
        ) : null,
        actionPiece(item, paint),
      ];
    }
  }
}

/** One placement: its pieces by type, one below the other, and a close button at the top right. */
export const _Item = function Item({ item, compact }: { item: PlaceItem; compact: boolean }) {
  // Called for its effect: a change of app language redraws the item, so that rt('Close') is
  // looked up again.
  useLang();
  const theme = useHudTheme();
  const id = s(item, 'id');
  const bg1 = zarnColour(s(item, 'bg1'));
  const bg2 = zarnColour(s(item, 'bg2'));
  // The item's color counts only together with a valid bg1. With bg1 '#0E7490' and color 'pink'
  // the text is white; with the invalid bg1 '#0E749' it is the theme's colour, whatever color
  // says.
  const paint: Paint = {
    coloured: bg1 !== null,
    text: bg1 ? (zarnColour(s(item, 'color')) ?? '#FFFFFF') : theme.colors.onSurface,
    open: (link) => void ZarnPlaces.open(link),
  };
  const frame = [styles.frame, compact ? styles.compact : styles.full];
  // Keys are positions in the list with its nulls, so a title that appears or goes does not
  // remount the countdown below it.
  const content = (
    <>
      <View style={styles.content}>
        {pieces(item, compact, paint).map((piece, i) =>
          piece ? (
            <View key={i} style={styles.piece}>
              {piece}
            </View>
          ) : null,
        )}
      </View>
      <HudIconButton
        icon="close"
        iconColor={paint.text}
        size={20}
        label={rt('Close')}
        accessibilityRole="button"
        onPress={() => void ZarnPlaces.close(id)}
        style={styles.close}
        testID={`zarn-place-close-${id}`}
      />
    </>
  );
  // A gradient needs two colours, so bg1 stands in for a missing or invalid bg2 and gives an even
  // fill. The colours run from left to right.
  if (bg1) {
    return (
      <LinearGradient
        colors={[bg1, bg2 ?? bg1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={frame}
        testID={`zarn-place-${id}`}
      >
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={frame} testID={`zarn-place-${id}`}>
      {content}
    </View>
  );
};

/**
 * In content, flex with minWidth 0 lets long text wrap instead of pushing the close button out of
 * the row.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 14, paddingRight: 4 },
  compact: { paddingTop: 8, paddingBottom: 8 },
  full: { paddingTop: 18, paddingBottom: 14 },
  content: { flex: 1, minWidth: 0 },
  piece: { marginBottom: 6 },
  close: { margin: 0 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  button: { alignSelf: 'flex-start' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  cardRow: { columnGap: 10 },
  card: { width: 190, overflow: 'hidden' },
  cardPicture: { flex: 1, minHeight: 0 },
  icon: { fontSize: 24 },
});
