import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import catalogue from '../../assets/i18n.json';

// The app shows the admin side's "message" and "error" texts through its translation of server
// words; a text missing there stays English on every phone. The texts are read from the routes'
// own source, so a new one cannot be added without its translation.
const ROUTES = path.join(__dirname);

function adminTexts(): string[] {
  const texts = new Set<string>();
  for (const file of readdirSync(ROUTES).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const source = readFileSync(path.join(ROUTES, file), 'utf8');
    // message: 'Done', message: on ? 'A' : 'B', message: `Approved with ${n} days free`
    for (const [whole] of source.matchAll(/message: [^\n]*/g)) {
      const line = whole.split('log:')[0];
      // A lower-case word is a value compared in a choice ('active'), not a text shown.
      for (const [, text] of line.matchAll(/'([^']+)'/g)) if (!/^[a-z_]+$/.test(text)) texts.add(text);
      for (const [, text] of line.matchAll(/`([^`]+)`/g)) texts.add(text.replace(/\$\{[^}]+\}/g, '{n}'));
    }
    for (const [, text] of source.matchAll(/refuse\(\d+, '([^']+)'\)/g)) texts.add(text);
    for (const [, table] of source.matchAll(/_MESSAGES: Record<string, string> = \{([^}]*)\}/g)) {
      for (const [, text] of table.matchAll(/: '([^']+)'/g)) texts.add(text);
    }
  }
  return [...texts];
}

// Refusals the app never lets through: it checks these itself before sending, or they name a
// member of a malformed request, which only a programmer sees.
const NEVER_SHOWN = [
  /^"/,
  /^A note is expected\.$/,
  /^Pick a start date\.$/,
  /^Unknown (app|feature)\.$/,
  /^Features can be chosen only for free access\.$/,
];

describe('the admin side’s texts', () => {
  it('are all translated by the app', () => {
    const texts = adminTexts();
    // The reading finds what it is meant to: a plain report, both arms of a choice, a template and a refusal.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Renewal recorded',
        'Code switched off',
        'Approved with {n} days free',
        'No such store.',
      ]),
    );
    // The translations check keeps every language's table complete, so one table tells.
    const translated = new Set(Object.keys(catalogue.hi));
    const missing = texts.filter((text) => !NEVER_SHOWN.some((r) => r.test(text)) && !translated.has(text));
    expect(missing).toEqual([]);
  });
});
