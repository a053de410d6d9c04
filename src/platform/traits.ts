/** Facts about the device that views ask for. */
export interface DeviceTraits {
  /** Whether the platform has a native spell-check service. */
  spellCheck: boolean;
  /** Whether the browser itself keeps the details: a web build with no phone behind it. */
  profileInBrowser?: boolean;
  /**
   * Whether the account session is the browser's one HttpOnly cookie, shared by every account
   * client, rather than a token each client keeps (the web build).
   */
  cookieSession?: boolean;
  /** The phone's Android SDK level; unknown off a phone. */
  sdk?: number;
}
