/**
 * What the platform says about the network. Only a browser says it is offline with any weight;
 * the phone's answer is left to the requests themselves, which retry.
 */
export interface Online {
  offline(): boolean;
  /** Calls `listener` each time the network goes or comes back; answers the unsubscriber. */
  onChange(listener: () => void): () => void;
}

/** A platform that never claims to be offline. */
export const alwaysOnline: Online = { offline: () => false, onChange: () => () => {} };
