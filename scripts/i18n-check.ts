// Lists every text the app translates and tells, per language, how many have a translation:
// t texts from assets/i18n.json; rt texts from the shared-component table in its twelve languages
// and from the catalogue in the four others, where rt falls back to t. A text counts as used
// when it is passed to t or rt as a literal, a text constant named in capitals or either branch
// of a `?:`, when it is wrapped in markT or markRt, when it is one of the server's words, or when
// it is a key of the shared-component table (whose texts reach rt from data). Exits non-zero while
// any language lacks any text.
//   --missing LANG   prints the untranslated texts of one language
//   --unused         prints catalogue entries that no source uses any more
//   --dynamic        prints the calls whose text the check cannot see (a variable or a template)
//   --quiet          one line when every language is complete (as the test command runs it)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { parseCatalogue, type Catalogue } from '../src/i18n/catalogue';
import { LANGUAGES, SHARED_ORDER } from '../src/i18n/languages';
import { SERVER_WORDS } from '../src/i18n/serverWords';
import { SHARED_TABLE } from '../src/i18n/shared';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

export interface Uses {
  t: Set<string>;
  rt: Set<string>;
  /** `file:line` of calls whose text is not known before the app runs. */
  dynamic?: string[];
}

/** Which source a call's text goes to. */
const CALLS: Readonly<Record<string, 't' | 'rt'>> = { t: 't', rt: 'rt', markT: 't', markRt: 'rt' };

const isText = (node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** Text constants named in capitals (`const NO_INTERNET = '…'`), which texts are often passed as. */
export function textConstantsIn(fileName: string, text: string, into: Map<string, string>): void {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (
        ts.isIdentifier(decl.name) &&
        /^[A-Z][A-Z0-9_]*$/.test(decl.name.text) &&
        decl.initializer &&
        isText(decl.initializer)
      ) {
        into.set(decl.name.text, decl.initializer.text);
      }
    }
  }
}

/** The texts an argument can be, or null when one of them is not known until the app runs. */
function textsOf(arg: ts.Expression, constants: ReadonlyMap<string, string>): string[] | null {
  if (isText(arg)) return [arg.text];
  if (ts.isIdentifier(arg)) return constants.has(arg.text) ? [constants.get(arg.text) as string] : null;
  if (ts.isParenthesizedExpression(arg) || ts.isAsExpression(arg)) return textsOf(arg.expression, constants);
  if (ts.isConditionalExpression(arg)) {
    const a = textsOf(arg.whenTrue, constants);
    const b = textsOf(arg.whenFalse, constants);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** The texts passed to t and rt or marked for them in one source. */
export function literalsIn(
  fileName: string,
  text: string,
  into: Uses,
  constants: ReadonlyMap<string, string> = new Map(),
): void {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.arguments.length > 0) {
      const kind = Object.hasOwn(CALLS, node.expression.text) ? CALLS[node.expression.text] : undefined;
      if (kind) {
        const texts = textsOf(node.arguments[0], constants);
        if (texts) for (const one of texts) into[kind].add(one);
        else {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          into.dynamic?.push(`${path.relative(ROOT, fileName)}:${line + 1}  ${node.getText().slice(0, 80)}`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

export interface LanguageReport {
  code: string;
  label: string;
  missingT: string[];
  missingRt: string[];
}

/** Per non-English language, the used texts that it would show in English. */
export function coverage(
  uses: Uses,
  catalogue: Catalogue,
  sharedKeys: ReadonlySet<string> = new Set(SHARED_TABLE.keys()),
): LanguageReport[] {
  return LANGUAGES.filter((l) => l.code !== 'en').map(({ code, label }) => {
    const own = catalogue.get(code);
    const shared = (SHARED_ORDER as readonly string[]).includes(code);
    const hasT = (text: string) => own?.has(text) ?? false;
    // The twelve languages of the shared components' table answer rt from it alone: a text that
    // only the catalogue holds would be missing wherever the components run without this app's.
    const hasRt = (text: string) => (shared ? sharedKeys.has(text) : hasT(text));
    return {
      code,
      label,
      missingT: [...uses.t].filter((text) => !hasT(text)),
      missingRt: [...uses.rt].filter((text) => !hasRt(text)),
    };
  });
}

/** Catalogue entries that are neither a t text nor an rt text the catalogue may answer. */
export function unusedEntries(uses: Uses, catalogue: Catalogue): string[] {
  const used = new Set([...uses.t, ...uses.rt]);
  return [...catalogue].flatMap(([code, entries]) =>
    [...entries.keys()].filter((text) => !used.has(text)).map((text) => `${code}  ${JSON.stringify(text)}`),
  );
}

const percent = (done: number, total: number) => (total === 0 ? 100 : Math.floor((done * 1000) / total) / 10);

function main(): number {
  const args = process.argv.slice(2);
  const uses: Uses = { t: new Set(SERVER_WORDS), rt: new Set(SHARED_TABLE.keys()), dynamic: [] };
  const sources = sourceFiles(path.join(ROOT, 'src')).map((file) => [file, readFileSync(file, 'utf8')] as const);
  const constants = new Map<string, string>();
  for (const [file, text] of sources) textConstantsIn(file, text, constants);
  for (const [file, text] of sources) literalsIn(file, text, uses, constants);
  const catalogue = parseCatalogue(readFileSync(path.join(ROOT, 'assets', 'i18n.json'), 'utf8'));
  const missingFor = args.includes('--missing') ? args[args.indexOf('--missing') + 1] : null;

  const total = uses.t.size + uses.rt.size;
  const reports = coverage(uses, catalogue);
  const gaps = reports.filter((r) => r.missingT.length + r.missingRt.length > 0);
  if (args.includes('--quiet') && gaps.length === 0) {
    console.log(
      `translations: 100 % in all ${reports.length} languages (${uses.t.size} t texts, ${uses.rt.size} rt texts)`,
    );
    return 0;
  }
  console.log(`texts: ${uses.t.size} through t, ${uses.rt.size} through rt`);
  for (const { code, label, missingT, missingRt } of reports) {
    const done = total - missingT.length - missingRt.length;
    console.log(
      `${code.padEnd(4)} ${label.padEnd(12)} ${String(percent(done, total)).padStart(5)} %  ${done}/${total}` +
        `  (t ${uses.t.size - missingT.length}/${uses.t.size}, rt ${uses.rt.size - missingRt.length}/${uses.rt.size})`,
    );
    if (missingFor === code || (args.includes('--quiet') && missingT.length + missingRt.length > 0)) {
      for (const text of missingT) console.log(`  t  ${JSON.stringify(text)}`);
      for (const text of missingRt) console.log(`  rt ${JSON.stringify(text)}`);
    }
  }
  const unused = unusedEntries(uses, catalogue);
  if (unused.length > 0) console.log(`${unused.length} catalogue entries no source uses (--unused lists them)`);
  if (args.includes('--unused')) for (const line of unused) console.log(`  ${line}`);
  if (args.includes('--dynamic')) for (const line of uses.dynamic ?? []) console.log(`  ${line}`);
  if (gaps.length > 0) {
    console.log(`untranslated texts in ${gaps.map((r) => r.code).join(', ')} (--missing CODE lists them)`);
    return 1;
  }
  return 0;
}

if (require.main === module) process.exitCode = main();
