import { cloneElement, useEffect, useRef, type ReactElement, type Ref } from 'react';
import { Platform, type View } from 'react-native';
import { Tooltip } from 'react-native-paper';

interface Props {
  title: string;
  /** The control the tooltip explains; it must hold a ref to its outer view. */
  children: ReactElement<{ ref?: Ref<View> }>;
}

/**
 * Paper's tooltip (on hover in a browser, on a long press on the phone) without its extra Tab stop:
 * in a browser it wraps the control in a focusable box of its own, so a keyboard user would land
 * on a nameless stop before every control. The box keeps its hover handlers; only the control
 * itself takes the focus.
 */
export function HudTooltip({ title, children }: Props) {
  const control = useRef<View>(null);
  useEffect(() => {
    const el = control.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.parentElement) return;
    // The control's outer view is the tooltip box's only child.
    el.parentElement.removeAttribute('tabindex');
  });
  return <Tooltip title={title}>{cloneElement(children, { ref: control })}</Tooltip>;
}
