import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { observable, type Observable } from '../lib/observable';

/**
 * One modal thing on screen: a dialog or menu the user is answering, or a placement's pop-up,
 * which waits while any dialog or menu is open so only one layer takes taps at a time.
 */
export interface ModalLayer {
  kind: 'dialog' | 'popup';
  /** What Back does to it: closes it, or nothing at all ("hold": the layer keeps its own Cancel). */
  back(): void;
  hold: boolean;
}

const layers = observable<readonly ModalLayer[]>([]);

/** The open layers, oldest first. */
export const modalLayers: Observable<readonly ModalLayer[]> = layers;

/** Whether a dialog or menu is open (a pop-up alone does not count). */
export function dialogOpen(list: readonly ModalLayer[]): boolean {
  return list.some((layer) => layer.kind === 'dialog');
}

/**
 * Hands Back to the newest layer: it closes (or, held, stays) and the page beneath does not move.
 * False when no layer is open.
 */
export function backToTopLayer(): boolean {
  const top = layers.value.at(-1);
  if (!top) return false;
  if (!top.hold) top.back();
  return true;
}

interface LayerOptions {
  kind?: ModalLayer['kind'];
  /** Also answer the phone's back key here (a library's modal that answers it itself leaves this off). */
  backKey?: boolean;
  on?: boolean;
}

/**
 * Counts the calling view as an open layer while it is shown (`on`). `onBack` closes it; without it
 * Back leaves the layer as it is.
 */
export function useModalLayer(
  onBack: (() => void) | undefined,
  { kind = 'dialog', backKey = false, on = true }: LayerOptions = {},
) {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const hold = onBack === undefined;
  useEffect(() => {
    if (!on) return;
    const layer: ModalLayer = { kind, hold, back: () => back.current?.() };
    layers.set([...layers.value, layer]);
    // The phone calls the newest listener first: a layer opened later answers before this one.
    const key = backKey
      ? BackHandler.addEventListener('hardwareBackPress', () => {
          if (!layer.hold) layer.back();
          return true;
        })
      : null;
    return () => {
      key?.remove();
      layers.set(layers.value.filter((l) => l !== layer));
    };
  }, [kind, hold, backKey, on]);
}
