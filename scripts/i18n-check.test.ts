/*
 * Feeds small in-memory sources and catalogues to the translation check's functions instead of
 * scanning the app. literalsIn adds to the Uses object it is handed, which the tests then read,
 * while coverage and unusedEntries get such sets ready-made. The list of languages still comes
 * from the app's modules, so the coverage test depends on it.
 */
import { coverage, literalsIn, textConstantsIn, unusedEntries, type Uses } from './i18n-check';

const noUses = (): Uses => ({ t: new Set(), rt: new Set(), dynamic: [] });

describe('i18n-check', () => {
  it('finds literal texts of t and rt calls, multi-line ones included, and nothing else', () => {
    // Without a dynamic list, calls whose text is unknown, such as t(label), are passed over
    // silently.
    const uses: Uses = { t: new Set(), rt: new Set() };
    literalsIn(
      'x.tsx',
      `const a = t('Open');
       const b = rt(
         "Could not open it.",
       );
       const c = t(\`Plain template\`);
       const d = t(\`With \${x}\`);
       const e = t(label);
       const f = other.t('Not ours');
       const g = <Text>{rt('In JSX')}</Text>;`,
      uses,
    );
    expect([...uses.t]).toEqual(['Open', 'Plain template']);
    expect([...uses.rt]).toEqual(['Could not open it.', 'In JSX']);
  });

  it('follows text constants named in capitals, from any file', () => {
    const constants = new Map<string, string>();
    textConstantsIn('a.ts', "export const NO_INTERNET = 'No internet.';\nconst lower = 'skip';", constants);
    const uses: Uses = { t: new Set(), rt: new Set() };
    // lower fails the capitals pattern and UNKNOWN was never collected, so neither call adds a
    // text.
    literalsIn('b.ts', 'rt(NO_INTERNET); t(lower); rt(UNKNOWN);', uses, constants);
    expect([...uses.rt]).toEqual(['No internet.']);
    expect(uses.t.size).toBe(0);
  });

  it('finds marked table texts and both branches of a choice, and lists the calls it cannot see', () => {
    const uses = noUses();
    literalsIn(
      'tiles.tsx',
      `const TILES = [{ label: markT('Call family') }, { label: markRt('Steps') }];
       const a = t(on ? 'Stop' : (loud ? 'Louder' : 'Quiet'));
       const b = rt(open ? 'Close' : name);
       const c = t(tile.label);
       const d = t(\`Hello \${name}\`);`,
      uses,
      new Map(),
    );
    expect([...uses.t].sort()).toEqual(['Call family', 'Louder', 'Quiet', 'Stop']);
    expect([...uses.rt]).toEqual(['Steps']);
    // An entry is `file:line`, two spaces, then the call, so the split keeps the call. One unknown
    // branch makes the whole choice dynamic: 'Close' is not counted under rt either.
    expect(uses.dynamic?.map((line) => line.split('  ')[1])).toEqual([
      "rt(open ? 'Close' : name)",
      't(tile.label)',
      't(`Hello ${name}`)',
    ]);
  });

  it('answers rt texts from the shared table only in its twelve languages, t texts only from the catalogue', () => {
    const uses: Uses = { t: new Set(['Open']), rt: new Set(['Steps', 'Ask']) };
    const catalogue = new Map([
      [
        'hi',
        new Map([
          ['Open', 'खोलें'],
          ['Ask', 'पूछें'],
        ]),
      ],
      [
        'sa',
        new Map([
          ['Open', 'उद्घाटयतु'],
          ['Ask', 'पृच्छतु'],
        ]),
      ],
    ]);
    // The third argument replaces the real shared table's keys, so edits to that table cannot
    // shift these results.
    const byCode = new Map(coverage(uses, catalogue, new Set(['Steps', 'Open'])).map((r) => [r.code, r]));
    expect(byCode.size).toBe(16);
    // "Ask" is in Hindi's catalogue but not in the table: the shared components would show English.
    expect(byCode.get('hi')).toMatchObject({ missingT: [], missingRt: ['Ask'] });
    // Marathi has no catalogue here: the shared keys answer Steps for rt, but never Open for t.
    expect(byCode.get('mr')).toMatchObject({ missingT: ['Open'], missingRt: ['Ask'] });
    // Sanskrit's rt texts come from its catalogue, so Steps is missing although the shared keys
    // hold it.
    expect(byCode.get('sa')).toMatchObject({ missingT: [], missingRt: ['Steps'] });
    expect(byCode.get('doi')).toMatchObject({ missingT: ['Open'], missingRt: ['Steps', 'Ask'] });
  });

  it('names catalogue entries that no source uses any more', () => {
    const uses: Uses = { t: new Set(['Open']), rt: new Set(['Steps']) };
    const catalogue = new Map([
      [
        'sa',
        new Map([
          ['Open', 'x'],
          ['Steps', 'y'],
          ['Old text', 'z'],
        ]),
      ],
    ]);
    expect(unusedEntries(uses, catalogue)).toEqual(['sa  "Old text"']);
  });
});
