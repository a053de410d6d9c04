import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, names a modal drawn by a library that gives neither the modal nor its text inputs
 * an accessible name: while `on`, every unnamed modal dialog and every unnamed input inside it is
 * called `name`, also as the library redraws them.
 */
export function useNameModal(on: boolean, name: string): void {
  useEffect(() => {
    if (!on || Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const label = () => {
      for (const dialog of Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'))) {
        if (!dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
          dialog.setAttribute('aria-label', name);
        }
        for (const input of Array.from(dialog.querySelectorAll('input:not([aria-label])'))) {
          input.setAttribute('aria-label', name);
        }
      }
    };
    label();
    const watch = new MutationObserver(label);
    watch.observe(document.body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [on, name]);
}
