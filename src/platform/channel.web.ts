import { browserProfileChannel } from './browserProfile';
import type { LinkChannel } from './channel';
import type { SecureStore } from './secure';

interface Bridge {
  invoke(method: string, args?: unknown): unknown;
}

function hostBridge(): Bridge | null {
  const bridge = (globalThis as { zarnLinkBridge?: Bridge }).zarnLinkBridge;
  return bridge && typeof bridge.invoke === 'function' ? bridge : null;
}

/** Whether a host page (a WebView) put a phone behind this browser. */
export function hasHostBridge(): boolean {
  return hostBridge() !== null;
}

/**
 * In a browser the native side exists only when the host page provides a bridge object, the
 * way a WebView host would; otherwise the browser is the device, keeping its own profile in
 * `secure` and having no other native side.
 */
export function webChannel(secure: SecureStore): LinkChannel {
  const own = browserProfileChannel(secure);
  return {
    async invoke(method, args) {
      const bridge = hostBridge();
      return bridge ? bridge.invoke(method, args) : own.invoke(method, args);
    },
  };
}
