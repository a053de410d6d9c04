import type { LinkChannel } from './channel';
import { absentChannel } from './absent';

interface Bridge {
  invoke(method: string, args?: unknown): unknown;
}

/**
 * In a browser the native side exists only when the host page provides a bridge object, the
 * way a WebView host would; otherwise the channel behaves as having no native side.
 */
export function webChannel(): LinkChannel {
  return {
    async invoke(method, args) {
      const bridge = (globalThis as { zarnLinkBridge?: Bridge }).zarnLinkBridge;
      if (!bridge || typeof bridge.invoke !== 'function') return absentChannel.invoke(method, args);
      return bridge.invoke(method, args);
    },
  };
}
