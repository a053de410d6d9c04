import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

interface Props {
  src: string;
  alt: string;
  link: string;
  compact: boolean;
  onOpen(link: string): void;
}

type Shape = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; width: number; height: number };

/** An image placement's picture: fitted in its box, and no space at all when it fails to load. */
export function PlacePicture(props: Props) {
  return <Picture key={props.src} {...props} />;
}

function Picture({ src, alt, link, compact, onOpen }: Props) {
  const [shape, setShape] = useState<Shape>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    Image.getSize(
      src,
      (width, height) =>
        shown && setShape(width > 0 && height > 0 ? { state: 'ready', width, height } : { state: 'failed' }),
      () => shown && setShape({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [src]);
  if (shape.state === 'failed') return null;
  // In the pop-up the picture keeps its own proportions, never wider than the card nor taller than itself.
  const size =
    compact || shape.state !== 'ready'
      ? { height: compact ? 110 : 0 }
      : { aspectRatio: shape.width / shape.height, maxHeight: shape.height };
  const picture = (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt || undefined}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      onError={() => setShape({ state: 'failed' })}
      style={[styles.picture, size]}
    />
  );
  if (!link) return picture;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={alt || undefined} onPress={() => onOpen(link)}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
