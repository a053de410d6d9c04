/*
 * Property test that feeds the help page arbitrary topics documents and checks that it keeps
 * rendering. Each run seeds the saved copy in a fresh in-memory store, mounts the page, then
 * answers the request it has pending, so the server's text arrives while the page is already up.
 * It then presses the collapsed buttons, types a query and expects the ask control to be still
 * there.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appLang } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { renderWithApp } from '../../test/renderWithApp';
import { scriptedHttp } from '../../test/scriptedHttp';

import { HELP_TOPICS_KEY } from './service';
import { ZarnHelpPage } from './ZarnHelpPage';

// Any JSON in a member's place, with the members the page reads more likely than not.
const member = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()), { maxLength: 400 }),
  fc.object({ maxDepth: 2 }),
);
/**
 * With no required keys a topic may lack some or all of its members. The second arm yields bare
 * numbers, strings, arrays or null, which _decode drops as elements.
 */
const topic = fc.oneof(
  fc.record(
    {
      id: member,
      icon: member,
      title: member,
      summary: member,
      purpose: member,
      steps: member,
      flow: member,
      tips: member,
      tags: member,
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * The first two arms are the shapes _decode accepts, the third any other JSON.
 */
const topicsDocument = fc.oneof(
  fc.record({ topics: fc.array(topic, { maxLength: 30 }) }),
  fc.array(topic, { maxLength: 30 }),
  fc.jsonValue({ maxDepth: 3 }),
);
/**
 * The plain string arm is seldom valid JSON, so it reaches the parse failure path.
 */
const text = (doc: unknown) => fc.oneof(fc.constant(JSON.stringify(doc)), fc.string());

describe('the help page with outside topics documents', () => {
  it('never throws, whatever the saved copy and the server hold, while listing, searching and opening', async () => {
    await fc.assert(
      fc.asyncProperty(
        topicsDocument.chain(text),
        topicsDocument.chain(text),
        fc.string({ maxLength: 12 }),
        async (saved, fresh, query) => {
          // Nothing carries over between runs. The platform must be installed before the write
          // below, which goes through platform.kv.
          const net = scriptedHttp();
          installPlatform({ kv: memoryKv(), http: net.http });
          await platform.kv.setText(HELP_TOPICS_KEY, saved);
          act(() => appLang.set('en'));
          renderWithApp(<ZarnHelpPage />);
          await screen.findByTestId('zarn-help-search');
          await waitFor(() => expect(net.pending('/api/v1/help/app/hub')).toBe(true));
          await act(async () => {
            net.answer('/api/v1/help/app/hub', { status: 200, body: fresh });
          });
          for (const head of screen
            .queryAllByRole('button')
            .filter((b) => b.props.accessibilityState?.expanded === false)) {
            fireEvent.press(head);
          }
          fireEvent.changeText(screen.getByTestId('zarn-help-search'), query);
          expect(screen.getByTestId('zarn-help-ask')).toBeTruthy();
          // Lets the list finish its batched redraws before the next document.
          await act(async () => {});
          // All runs share one test, so a cleanup between tests would come too late to unmount
          // this page.
          cleanup();
        },
      ),
      { numRuns: 30 },
    );
    // Many renders in one test: a budget for a busy machine, not a speed target.
  }, 120_000);
});
