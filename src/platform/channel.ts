/**
 * The "zarn/link" method channel to the phone's side of the app. `invoke` rejects when there
 * is no native side or the call fails; the link client turns that into empty results.
 */
export interface LinkChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}
