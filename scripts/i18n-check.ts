// Lists every text literal passed to t() and rt() under src/ and tells, per language, how many
// have a translation: t texts from assets/i18n.json, rt texts from the shared-component table
// first (for its twelve languages) and the catalogue after it, exactly as the app looks them up.
// `--missing LANG` prints the untranslated texts of one language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { parseCatalogue } from '../src/i18n/catalogue';
import { LANGUAGES, SHARED_ORDER } from '../src/i18n/languages';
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
}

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

/** The texts passed to t and rt in one source: literals, and the text constants named above. */
export function literalsIn(
  fileName: string,
  text: string,
  into: Uses,
  constants: ReadonlyMap<string, string> = new Map(),
): void {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.arguments.length > 0) {
      const name = node.expression.text;
      const arg = node.arguments[0];
      if (name === 't' || name === 'rt') {
        if (isText(arg)) into[name].add(arg.text);
        else if (ts.isIdentifier(arg) && constants.has(arg.text)) into[name].add(constants.get(arg.text) as string);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function main() {
  const uses: Uses = { t: new Set(), rt: new Set() };
  const sources = sourceFiles(path.join(ROOT, 'src')).map((file) => [file, readFileSync(file, 'utf8')] as const);
  const constants = new Map<string, string>();
  for (const [file, text] of sources) textConstantsIn(file, text, constants);
  for (const [file, text] of sources) literalsIn(file, text, uses, constants);
  const catalogue = parseCatalogue(readFileSync(path.join(ROOT, 'assets', 'i18n.json'), 'utf8'));
  const missingFor = process.argv.includes('--missing') ? process.argv[process.argv.indexOf('--missing') + 1] : null;

  const texts = [...uses.t, ...uses.rt];
  console.log(`texts: ${uses.t.size} through t, ${uses.rt.size} through rt (${new Set(texts).size} distinct)`);
  for (const { code, label } of LANGUAGES) {
    if (code === 'en') continue;
    const own = catalogue.get(code);
    const shared = (SHARED_ORDER as readonly string[]).indexOf(code);
    const hasT = (text: string) => own?.has(text) ?? false;
    const hasRt = (text: string) => (shared >= 0 && SHARED_TABLE.has(text)) || hasT(text);
    const tDone = [...uses.t].filter(hasT);
    const rtDone = [...uses.rt].filter(hasRt);
    const done = tDone.length + rtDone.length;
    const total = uses.t.size + uses.rt.size;
    console.log(
      `${code.padEnd(4)} ${label.padEnd(12)} ${done}/${total}  (t ${tDone.length}/${uses.t.size}, rt ${rtDone.length}/${uses.rt.size})`,
    );
    if (missingFor === code) {
      for (const text of uses.t) if (!hasT(text)) console.log(`  t  ${JSON.stringify(text)}`);
      for (const text of uses.rt) if (!hasRt(text)) console.log(`  rt ${JSON.stringify(text)}`);
    }
  }
}

if (require.main === module) main();
