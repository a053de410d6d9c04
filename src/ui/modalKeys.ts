import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The open modals, newest last: only the top one answers keys. */
const open: object[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * Keyboard for a modal view on the web: focus moves into it when it opens, Tab and Shift+Tab go
 * round inside it, Escape calls `onEscape` (when given) and the focus goes back where it was on
 * close. `ref` is the modal's outer view. On the phone the system's back key does this job.
 */
export function useModalKeys(ref: RefObject<unknown>, onEscape?: () => void, onKey?: (e: KeyboardEvent) => void) {
  const escape = useRef(onEscape);
  const other = useRef(onKey);
  useEffect(() => {
    escape.current = onEscape;
    other.current = onKey;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.querySelectorAll !== 'function') return;
    const me = {};
    open.push(me);
    const before = document.activeElement as HTMLElement | null;
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    const keys = (e: KeyboardEvent) => {
      if (open[open.length - 1] !== me) return;
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key === 'Tab') {
        const list = focusables(node);
        if (list.length === 0) {
          e.preventDefault();
          return;
        }
        const at = list.indexOf(document.activeElement as HTMLElement);
        const next = e.shiftKey
          ? at <= 0
            ? list.length - 1
            : at - 1
          : at === -1 || at === list.length - 1
            ? 0
            : at + 1;
        e.preventDefault();
        list[next].focus();
        return;
      }
      other.current?.(e);
    };
    document.addEventListener('keydown', keys, true);
    return () => {
      document.removeEventListener('keydown', keys, true);
      open.splice(open.indexOf(me), 1);
      // Only when the focus was still ours: a layer closed under a newer one leaves the newer one's focus.
      const active = document.activeElement;
      const ours = !active || active === document.body || node.contains(active);
      if (ours && before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
