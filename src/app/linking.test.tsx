/*
 * Runs the linking config through React Navigation's own path functions in both directions, path
 * to stack and stack to path, without mounting a navigator.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { hubLinking } from './linking';

/**
 * The web flag is passed explicitly, so the result does not depend on the platform the tests run
 * as.
 */
const { config } = hubLinking('/static/hub', true);

/** The stack's route names, bottom first, that a path opens. */
const stackFor = (path: string) => getStateFromPath(path, config)?.routes.map((r) => r.name);

describe('web paths of the stack', () => {
  // No path names the hub, yet it lies beneath each page: initialRouteName puts it there. A query
  // string does not change the match.
  it.each([
    ['/static/hub', ['Hub']],
    ['/static/hub/', ['Hub']],
    ['/static/hub/apps', ['Hub', 'ZarnApps']],
    ['/static/hub/help', ['Hub', 'ZarnHelp']],
    ['/static/hub/help?from=bar', ['Hub', 'ZarnHelp']],
  ])('%s opens %j, so Back from a reloaded page lands on the hub', (path, names) => {
    expect(stackFor(path)).toEqual(names);
  });

  it('gives a pushed page its path under the base and the hub the base itself', () => {
    // The last name is the focused route, and only that one decides the path.
    const at = (...names: string[]) =>
      getPathFromState({ index: names.length - 1, routes: names.map((name) => ({ name })) }, config);
    expect(at('Hub', 'ZarnHelp')).toBe('/static/hub/help');
    expect(at('Hub', 'ZarnApps')).toBe('/static/hub/apps');
    expect(at('Hub')).toBe('/static/hub');
  });

  it('is off on the phone, which has no links into the app', () => {
    expect(hubLinking('', false).enabled).toBe(false);
  });
});
