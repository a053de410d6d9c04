import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { ROUTE_PATHS, type RootStack } from './routes';

/** The path the web build is served under ("/static/hub"), without a trailing slash. */
export function webBase(): string {
  return (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
}

/**
 * URLs and history for the stack on the web: each pushed page gets its path under `base` and the
 * hub the base itself, so the browser's Back returns to the hub and a reload opens the same page
 * with the hub beneath it. The phone has no links into the app, so there it is off.
 */
export function hubLinking(base: string, web = Platform.OS === 'web'): LinkingOptions<RootStack> {
  return {
    enabled: web,
    prefixes: [],
    config: { path: base.replace(/^\/+/, ''), initialRouteName: 'Hub', screens: ROUTE_PATHS },
  };
}
