import { literalsIn, textConstantsIn, type Uses } from './i18n-check';

describe('i18n-check', () => {
  it('finds literal texts of t and rt calls, multi-line ones included, and nothing else', () => {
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
    literalsIn('b.ts', 'rt(NO_INTERNET); t(lower); rt(UNKNOWN);', uses, constants);
    expect([...uses.rt]).toEqual(['No internet.']);
    expect(uses.t.size).toBe(0);
  });
});
