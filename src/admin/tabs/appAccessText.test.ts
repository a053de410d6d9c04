/*
 * Checks the pure functions behind the app access page, with no rendering or network. The first
 * group feeds raw reply values, including malformed ones, to the text builders. The second follows
 * a grant draft from its defaults through validation to the body that is posted.
 */
import { freshDraft, grantBody, grantProblem, toggleFeature, ymd, type GrantDraft } from './appAccessGrant';
import { _ddmm, _end, _status, appName, grantLine, levelLines, readApps } from './appAccessText';

describe('app access texts', () => {
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['2026-03', '2026-03'],
    ['', ''],
    ['a-b-c-d', 'a-b-c-d'],
  ])('shows %p as %p', (date, shown) => {
    // Only a text of exactly three parts is reversed; two or four parts come back untouched.
    expect(_ddmm(date)).toBe(shown);
  });

  it.each([
    [null, '—'],
    ['open', 'course (no end)'],
    ['2026-12-31', '31-12-2026'],
  ])('ends %p as %p', (full, shown) => {
    expect(_end(full)).toBe(shown);
  });

  it.each([
    [{ full: '2026-12-31' }, 'whole app until 31-12-2026'],
    [{ full: 'open', features: ['a'] }, 'whole app until course (no end)'],
    [{ full: null, features: ['a', 'b', 'c'], courses: [{ level: 'Level 2' }] }, '3 features · course Level 2'],
    [{ features: [], courses: [] }, 'nothing open'],
    [{}, 'nothing open'],
    ['not an object', 'nothing open'],
  ])('reads the access %j as %p', (state, line) => {
    // A `full` value wins over `features`, so the second case does not mention its feature. With
    // `full` null, the features are counted and the courses follow.
    expect(_status(state)).toBe(line);
  });

  it('names a known app by emoji and name, an unknown one by its id', () => {
    // `odd` is a number, not an app object, so it is kept as an app without fields.
    const apps = readApps({ apps: { vastu: { name: 'Vastu', emoji: '🏠' }, odd: 7 } });
    expect(appName(apps, 'vastu')).toBe('🏠 Vastu');
    // The leading space is expected: the emoji is empty, but the space after it stays.
    expect(appName(apps, 'gone')).toBe(' gone');
    expect(appName(apps, 'odd')).toBe(' odd');
    expect(readApps({ apps: [1, 2] }).size).toBe(0);
  });

  it.each([
    [
      { discount_pct: 100, features: 'all', starts: '2026-03-05', ends: '2026-04-04', active: true },
      'Free · 05-03-2026 → 04-04-2026',
    ],
    [
      { discount_pct: 25, features: 'all', starts: '2026-03-05', ends: '2026-04-04', active: false, note: 'friend' },
      '25% off · 05-03-2026 → 04-04-2026 (not started)\nfriend',
    ],
    [
      { discount_pct: 100, features: ['maps'], starts: 'x', ends: 'y', active: true, note: '' },
      'Free · ["maps"] · x → y',
    ],
  ])('describes the grant %j', (grant, line) => {
    expect(grantLine(grant)).toBe(line);
  });

  it('lists what a course level opens, the any-track name translated', () => {
    // The inner key `level2` is the one shown as "any track"; `pro` keeps its own name. The last
    // line does not depend on the input.
    expect(levelLines({ starter: ['maps', 'tips'], level2: { level2: ['all'], pro: ['x', 'y'] } })).toEqual([
      'Level 1: maps, tips',
      'Level 2: any track: all · pro: x, y',
      'Full: whole app',
    ]);
  });
});

describe('the grant dialog', () => {
  // Month 2 is March, so this is half past midnight local time on 5 March 2026.
  const start = new Date(2026, 2, 5, 0, 30);
  const draft = (over: Partial<GrantDraft>): GrantDraft => ({ ...freshDraft('vastu', start), ...over });

  it.each([
    [{}, null],
    [{ discount: '0' }, 'Discount must be from 1% to 100%.'],
    [{ discount: '101' }, 'Discount must be from 1% to 100%.'],
    [{ discount: 'abc' }, 'Discount must be from 1% to 100%.'],
    [{ discount: '12.5' }, 'Discount must be from 1% to 100%.'],
    [{ days: '' }, 'Enter the number of days.'],
    [{ days: '0' }, 'Enter the number of days.'],
    [{ days: '-3' }, 'Enter the number of days.'],
    [{ discount: '1', days: '1' }, null],
  ])('checks %j: %p', (over, problem) => {
    // `abc` and `12.5` are not whole numbers and count as 0, which gives them the same message as
    // a discount of 0.
    expect(grantProblem(draft(over))).toBe(problem);
  });

  it('sends the defaults as free access to the whole app from the local today', () => {
    expect(grantBody(42, draft({ note: '  thanks  ' }))).toEqual({
      customer_id: 42,
      app: 'vastu',
      discount_pct: 100,
      days: 30,
      starts: '2026-03-05',
      features: 'all',
      note: 'thanks',
    });
  });

  it('sends chosen features in the order tapped, only at 100 %', () => {
    // The taps give b, then b a, then b a c; tapping a again removes it and leaves b c.
    let chosen = toggleFeature([], 'b');
    chosen = toggleFeature(chosen, 'a');
    chosen = toggleFeature(chosen, 'c');
    chosen = toggleFeature(chosen, 'a');
    expect(grantBody('c1', draft({ wholeApp: false, chosen })).features).toEqual(['b', 'c']);
    expect(grantBody('c1', draft({ wholeApp: false, chosen: [] })).features).toEqual([]);
    // At 40 % the chosen features are ignored and `all` is sent.
    expect(grantBody('c1', draft({ wholeApp: false, chosen, discount: '40' })).features).toBe('all');
  });

  it('takes the date as the local calendar day, never the UTC one', () => {
    // The zone belongs to the whole process, so it is put back even when the check fails. If it
    // was unset it has to be deleted, because assigning undefined to an environment variable
    // stores the text "undefined".
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      // 00:05 in India is still the day before in UTC.
      expect(ymd(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
