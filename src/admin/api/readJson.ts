// A JSON reader that keeps how each number was written. The values are plain JSON (numbers are
// numbers), and `writtenNumber` gives back a number's own text, so "12.0" is shown as the server
// sent it and not as JavaScript would print it.

const written = new WeakMap<object, Map<string, string>>();

/** The text a number member was written with, when `container` came from `readJson`. */
export function writtenNumber(container: object, key: string | number): string | null {
  return written.get(container)?.get(String(key)) ?? null;
}

function remember(container: object, key: string, source: string | null): void {
  if (source === null) return;
  let table = written.get(container);
  if (!table) written.set(container, (table = new Map()));
  table.set(key, source);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Parses JSON text strictly, like `JSON.parse`, remembering each number's written form. */
export function readJson(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const word = (w: string) => {
    if (!text.startsWith(w, at)) fail();
    at += w.length;
  };

  const string = (): string => {
    let out = '';
    at += 1;
    for (;;) {
      const c = text[at++];
      if (c === undefined || c < ' ') fail();
      if (c === '"') return out;
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = text[at++];
      if (e === 'u') {
        const hex = text.slice(at, at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail();
        out += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else if (Object.hasOwn(ESCAPES, e)) out += ESCAPES[e];
      else fail();
    }
  };

  // Answers the value and, for a number, the text it was written with.
  const value = (): [unknown, string | null] => {
    space();
    const c = text[at];
    if (c === '{') return [object(), null];
    if (c === '[') return [array(), null];
    if (c === '"') return [string(), null];
    if (c === 't') return (word('true'), [true, null]);
    if (c === 'f') return (word('false'), [false, null]);
    if (c === 'n') return (word('null'), [null, null]);
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return [Number(match[0]), match[0]];
  };

  const object = (): object => {
    const out = {};
    at += 1;
    space();
    if (text[at] === '}') return ((at += 1), out);
    for (;;) {
      space();
      if (text[at] !== '"') fail();
      const key = string();
      space();
      word(':');
      const [member, source] = value();
      // Defined, not assigned, so a "__proto__" key stays an ordinary member.
      Object.defineProperty(out, key, { value: member, enumerable: true, writable: true, configurable: true });
      remember(out, key, source);
      space();
      const next = text[at++];
      if (next === '}') return out;
      if (next !== ',') fail();
    }
  };

  const array = (): unknown[] => {
    const out: unknown[] = [];
    at += 1;
    space();
    if (text[at] === ']') return ((at += 1), out);
    for (;;) {
      const [item, source] = value();
      remember(out, String(out.length), source);
      out.push(item);
      space();
      const next = text[at++];
      if (next === ']') return out;
      if (next !== ',') fail();
    }
  };

  const [result] = value();
  space();
  if (at !== text.length) fail();
  return result;
}
