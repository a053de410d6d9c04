/** Every screen on the one stack, with its parameters. */
export type RootStack = {
  Hub: undefined;
  ZarnHelp: undefined;
  ZarnApps: undefined;
};
