/** Facts about the device that views ask for. */
export interface DeviceTraits {
  /** Whether the platform has a native spell-check service. */
  spellCheck: boolean;
  /** Whether the browser itself keeps the details: a web build with no phone behind it. */
  profileInBrowser?: boolean;
}
