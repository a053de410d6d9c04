/** Every screen on the one stack, with its parameters. */
export type RootStack = {
  Hub: undefined;
  ZarnHelp: undefined;
  ZarnApps: undefined;
  Admin: undefined;
  Myself: undefined;
  Elder: undefined;
};

/**
 * Each screen's path on the web, under the build's base; the hub is the base itself. A new screen
 * is one line here, one in `RootStack` and one in the stack.
 */
export const ROUTE_PATHS: Record<keyof RootStack, string> = {
  Hub: '',
  ZarnApps: 'apps',
  ZarnHelp: 'help',
  Admin: 'admin',
  Myself: 'myself',
  Elder: 'elder',
};
