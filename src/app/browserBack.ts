import { Platform } from 'react-native';

let fromBrowser = false;

// Registered when the app's code loads, so before the navigator's own history listener: by the
// time the navigator acts on the browser's Back, this already knows where the step came from.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    fromBrowser = true;
    setTimeout(() => {
      fromBrowser = false;
    }, 0);
  });
}

/** Whether the navigation now under way is the browser's Back or Forward. */
export function fromBrowserHistory(): boolean {
  return fromBrowser;
}
