/*
 * Checks the help feature from raw text to the message a user reads: decoding a topics document,
 * searching it, saving and refreshing it, posting questions and tickets, and turning replies into
 * page text. Search and reply reading run on hand-made values, while the network tests send real
 * requests to a simulator or to a small server giving one fixed reply. Both are reached through
 * the shared server base, and topics are kept in the platform's key-value store. These are global
 * state, so the setup before each test replaces them, and tests that start their own server close
 * it in a finally block.
 */
import path from 'node:path';

import * as fc from 'fast-check';

import { startSim } from '../../../sim/server';
import { appLang } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { useServerBase } from '../server';

import { NO_INTERNET, readAnswer, readTicket, TOO_MANY } from './replies';
import { _post, HELP_TOPICS_KEY, zarnHelpRefresh, zarnHelpSaved, type HelpReply } from './service';
import { _decode, _shown, type HelpTopic } from './topics';
import { replyWith, simulatorPerFile } from '../../test/simulator';

const sim = simulatorPerFile();
// Several tests point the server base at a server they then close and do not point it back, so it
// has to be set again here. The new in-memory store means no topics are saved at the start of a
// test, and English must be active because many expectations compare with the English texts.
beforeEach(async () => {
  installPlatform({ kv: memoryKv() });
  useServerBase(sim.url);
  appLang.set('en');
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
});

/**
 * Must be awaited before the request it is meant to spoil, so that the simulator already knows the
 * fault when that request arrives.
 */
const fault = (p: string, kind: string) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: p, fault: kind }),
  });

const ids = (topics: readonly HelpTopic[]) => topics.map((t) => t.id);

describe('_decode', () => {
  // Each row takes one way out of the decoder. For an object only its `topics` member counts, so
  // {"topics":{"id":"a"}} ends at the array check with no topics; 42 and null reach the same check
  // as they are. Empty text is not valid JSON, so the parse throws and the catch gives the empty
  // list.
  it.each([
    ['the object form', '{"topics":[{"id":"a"},{"id":"b"}]}', ['a', 'b']],
    ['a bare array', '[{"id":"a"}]', ['a']],
    ['elements that are not objects dropped', '[1, "x", null, [], {"id":"a"}, true]', ['a']],
    ['topics that is not an array', '{"topics":{"id":"a"}}', []],
    ['an object without topics', '{"id":"a"}', []],
    ['a number', '42', []],
    ['null', 'null', []],
    ['text that is not JSON', '{"topics": [', []],
    ['empty text', '', []],
  ])('reads %s', (_name, text, expected) => {
    expect(ids(_decode(text))).toEqual(expected);
  });
});

describe('search', () => {
  // The word zebra sits in `flow`, `tips` and `who` of one topic and in `steps` of another, which
  // separates searched members from unsearched ones. The last topic holds wrong types on purpose;
  // its search text comes only from 42, 7 and the step 'apps'.
  const topics: HelpTopic[] = [
    { id: 'both', title: 'Your APPS', tags: ['update'] },
    { id: 'apps-only', title: 'Apps on this phone', tags: ['install'] },
    { id: 'update-only', title: 'Update', summary: 'the hub itself' },
    { id: 'hidden', title: 'Elder mode', flow: ['zebra'], tips: ['zebra'], who: 'zebra' },
    { id: 'steps', title: 'Install', purpose: 'Get one', steps: ['Tap the zebra apps update tile'] },
    { id: 'odd', title: 42, summary: ['apps'], tags: 'update', steps: [7, null, 'apps'] },
  ];

  it('shows a topic only when every word of the query is in title, summary, purpose, tags or steps', () => {
    // The query splits on whitespace into "update" and "apps". 'both' has one word in its title
    // and the other in a tag, so the words may come from different members; 'apps-only' and
    // 'update-only' each lack one.
    expect(ids(_shown(topics, '  Update \t  APPS ', null).map((s) => s.topic))).toEqual(['both', 'steps']);
  });

  it('does not search flow, tips or who', () => {
    expect(ids(_shown(topics, 'zebra', null).map((s) => s.topic))).toEqual(['steps']);
    expect(_shown([topics[3]], 'zebra', null)).toEqual([]);
  });

  it('reads members of the wrong type as empty, and numbers as their text', () => {
    expect(ids(_shown(topics, '42', null).map((s) => s.topic))).toEqual(['odd']);
    expect(ids(_shown(topics, '7 apps', null).map((s) => s.topic))).toEqual(['odd']);
    // Here `tags` is the plain string 'update' rather than an array, so it reads as no tags and
    // the word is not found.
    expect(_shown([topics[5]], 'update', null)).toEqual([]);
  });

  it('shows everything for a blank query, the focused topic first, keeping each place in the list', () => {
    const shown = _shown(topics, '   ', 'hidden');
    expect(ids(shown.map((s) => s.topic))).toEqual(['hidden', 'both', 'apps-only', 'update-only', 'steps', 'odd']);
    // `index` stays the position in the full list, so the focused topic keeps 3 although it is now
    // shown first.
    expect(shown.map((s) => s.index)).toEqual([3, 0, 1, 2, 4, 5]);
    expect(ids(_shown(topics, 'install', 'steps').map((s) => s.topic))).toEqual(['steps', 'apps-only']);
    // A focus that matches no shown topic leaves the list order alone.
    expect(ids(_shown(topics, 'install', 'nowhere').map((s) => s.topic))).toEqual(['apps-only', 'steps']);
  });

  it('never throws on generated documents and queries', () => {
    // A topic is pushed at most once, so the result can't be longer than the input. An exception
    // from either function fails the property too.
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), fc.option(fc.string(), { nil: null }), (doc, query, focus) => {
        const topics = _decode(JSON.stringify(doc));
        expect(_shown(topics, query, focus).length).toBeLessThanOrEqual(topics.length);
      }),
    );
  });
});

describe('saved topics and refresh', () => {
  it('gives the built-in topics until the server has answered, then the saved ones', async () => {
    const builtIn = await zarnHelpSaved();
    expect(builtIn.length).toBeGreaterThanOrEqual(8);
    expect(builtIn.every((t) => typeof t.title === 'string' && Array.isArray(t.steps))).toBe(true);

    const fresh = await zarnHelpRefresh();
    // This id is not among the built-in topics, so finding it shows that the list came from the
    // server.
    expect(fresh?.map((t) => t.id)).toContain('hub-unknown-apps');
    expect(_decode((await platform.kv.getText(HELP_TOPICS_KEY)) ?? '')).toEqual(fresh);
    expect(await zarnHelpSaved()).toEqual(fresh);
  });

  it('falls back to the built-in topics when the saved text holds none', async () => {
    await platform.kv.setText(HELP_TOPICS_KEY, '{"topics": []}');
    expect((await zarnHelpSaved()).length).toBeGreaterThanOrEqual(8);
  });

  // Every row must end in null before the store is written. In the last row the missing, blank and
  // null titles all read as empty once trimmed, so the filter leaves nothing.
  it.each([
    ['an empty topic array', 200, '{"topics": []}'],
    ['a body that is not JSON', 200, '<html>'],
    ['a status other than 200', 503, '{"topics": [{"id": "x"}]}'],
    ['only non-objects', 200, '[1, 2]'],
    ['topics without a title', 200, '{"topics": [{}, {"id": "a", "title": "  "}, {"id": "b", "title": null}]}'],
  ])('keeps the saved topics on %s', async (_name, status, body) => {
    // The saved topic has no title and still comes back: titles are checked on refresh, not when
    // reading the store.
    await platform.kv.setText(HELP_TOPICS_KEY, '[{"id":"kept"}]');
    const server = await replyWith(status, body);
    useServerBase(server.url);
    try {
      expect(await zarnHelpRefresh()).toBeNull();
      expect(ids(await zarnHelpSaved())).toEqual(['kept']);
    } finally {
      await server.close();
    }
  });

  it('accepts a bare array like the object form', async () => {
    const server = await replyWith(200, '[{"id":"bare","title":"Bare"}, 5]');
    useServerBase(server.url);
    try {
      expect(ids((await zarnHelpRefresh()) ?? [])).toEqual(['bare']);
      // What is stored is the filtered list written out again, not the server's body, so the 5 is
      // gone.
      expect(await platform.kv.getText(HELP_TOPICS_KEY)).toBe('[{"id":"bare","title":"Bare"}]');
    } finally {
      await server.close();
    }
  });

  it.each(['500', 'hang', 'reset', 'malformed'])('gives nothing when the topics request meets %s', async (kind) => {
    await fault('/api/v1/help/app/hub', kind);
    expect(await zarnHelpRefresh()).toBeNull();
    expect(await platform.kv.getText(HELP_TOPICS_KEY)).toBeNull();
  });
});

describe('_post against the help interface', () => {
  it('answers a question from the topics with sources, in the asked language when the topics have it', async () => {
    const en = await _post('ask', { app: 'hub', question: 'How do I update my apps?', lang: 'en' });
    expect(en?._status).toBe(200);
    const answer = readAnswer(en);
    expect(answer.answer).toContain('Update your apps');
    expect(answer.answer).not.toContain('**');
    expect(answer.sources[0]).toEqual({ id: 'hub-update', title: 'Update your apps' });

    const hi = readAnswer(await _post('ask', { app: 'hub', question: 'update apps', lang: 'hi' }));
    expect(hi.sources[0]).toEqual({ id: 'hub-update', title: 'अपने ऐप्स अपडेट करें' });
  });

  // The requests run one after another, so the statuses are in order: five accepted, then
  // refusals. A request that gives null would show up as 0.
  it('turns away a client that asks more than a few times a minute', async () => {
    // A simulator of its own, so the asks of other tests do not count.
    const own = await startSim({ port: 0, webRoot: path.join(__dirname, 'no-web-build') });
    useServerBase(own.url);
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) {
        statuses.push((await _post('ask', { app: 'hub', question: 'install', lang: 'en' }))?._status ?? 0);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect(readAnswer(await _post('ask', { app: 'hub', question: 'install', lang: 'en' })).answer).toBe(TOO_MANY);
    } finally {
      await own.close();
    }
  });

  it('opens a ticket with a number, and refuses one without contact or message', async () => {
    const taken = await _post('ticket', { app: 'hub', name: '', contact: 'a@b.in', message: 'Install fails' });
    expect(taken).toMatchObject({ ok: true, _status: 200 });
    expect(readTicket(taken).message).toMatch(/Ticket no\. HUB-\d+$/);
    for (const body of [
      { app: 'hub', name: 'A', contact: '  ', message: 'Hello' },
      { app: 'hub', name: 'A', contact: 'a@b.in', message: '' },
    ]) {
      // Unlike a refresh, a post hands back the answer object whatever its status, so the 400
      // arrives here with its `ok` member.
      const refused = await _post('ticket', body);
      expect(refused).toMatchObject({ ok: false, _status: 400 });
      expect(readTicket(refused)).toEqual({ ok: false, message: 'Could not send — please try again.' });
    }
  });

  it.each(['hang', 'reset', 'malformed'])('gives nothing when the request meets %s', async (kind) => {
    await fault('/api/v1/help/ask', kind);
    expect(await _post('ask', { app: 'hub', question: 'x', lang: 'en' })).toBeNull();
  });

  it('gives nothing for an answer that is JSON but not an object', async () => {
    const server = await replyWith(200, '["answer"]');
    useServerBase(server.url);
    try {
      expect(await _post('ask', { question: 'x' })).toBeNull();
    } finally {
      await server.close();
    }
  });
});

describe('reading replies', () => {
  // The status is put in last, as `_post` does, so a `_status` in the body could not replace it.
  const reply = (status: number, body: Record<string, unknown>): HelpReply => ({ ...body, _status: status });

  // Asterisks go in pairs from the left, so "now***" loses two and keeps one. A source without an
  // id is kept with an empty one, whereas elements that are not objects are dropped.
  it.each<[string, HelpReply | null, string, unknown[]]>([
    ['no answer object', null, NO_INTERNET, []],
    ['status 429', reply(429, { answer: 'ignored', sources: [{ id: 'a', title: 'A' }] }), TOO_MANY, []],
    ['asterisks', reply(200, { answer: 'Tap **Update** now***' }), 'Tap Update now*', []],
    ['no answer member', reply(500, { error: 'x' }), '', []],
    ['a number answer', reply(200, { answer: 12 }), '12', []],
    [
      'sources that are not all objects',
      reply(200, { answer: 'a', sources: [{ id: 7, title: 'Seven' }, 'x', null, { title: 'No id' }] }),
      'a',
      [
        { id: '7', title: 'Seven' },
        { id: '', title: 'No id' },
      ],
    ],
    ['sources that are not an array', reply(200, { answer: 'a', sources: { id: 'a' } }), 'a', []],
  ])('an ask with %s', (_name, value, answer, sources) => {
    expect(readAnswer(value)).toEqual({ answer, sources });
  });

  // A ticket counts as taken only with a status from 200 to 299 and `ok` being the boolean true;
  // the text 'true' is not enough.
  it.each<[string, HelpReply | null, boolean, string]>([
    [
      'ok',
      reply(200, { ok: true, ticket_id: 1042 }),
      true,
      'Thank you — we will reply on your phone or email. Ticket no. 1042',
    ],
    ['429', reply(429, { ok: false }), false, TOO_MANY],
    ['ok as text', reply(200, { ok: 'true', ticket_id: 1 }), false, 'Could not send — please try again.'],
    ['ok on a failure status', reply(500, { ok: true, ticket_id: 1 }), false, 'Could not send — please try again.'],
    ['ok on a redirect', reply(302, { ok: true, ticket_id: 1 }), false, 'Could not send — please try again.'],
    [
      'ok on a 201',
      reply(201, { ok: true, ticket_id: 7 }),
      true,
      'Thank you — we will reply on your phone or email. Ticket no. 7',
    ],
    ['no answer', null, false, 'Could not send — please try again.'],
  ])('a ticket answered %s', (_name, value, ok, message) => {
    expect(readTicket(value)).toEqual({ ok, message });
  });

  // The exported constants stay English and are translated when a reply is read, so changing the
  // language takes effect on the next call.
  it('translates the fixed texts through the shared table', () => {
    appLang.set('hi');
    expect(readAnswer(null).answer).toBe('इंटरनेट नहीं है — इस डिवाइस पर सहेजी गई सहायता दिखाई जा रही है।');
    appLang.set('en');
  });
});
