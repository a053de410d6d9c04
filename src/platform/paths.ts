/** Joins names onto a folder path from `Files.tempDir()` or `Files.supportDir()`. */
export function joinPath(dir: string, ...names: string[]): string {
  return [dir.replace(/\/+$/, ''), ...names].join('/');
}

// On the phone a path reaches the file library as file:// text, which reads "%" as an escape,
// "#" as the start of a fragment, "?" as the start of a query and ":" as the end of a scheme.
// A name from outside that holds one of them, a separator or a control character would name
// another file than the one it seems to.
const UNSAFE_NAME = /[\u0000-\u001f\u007f/\\%#?:]/;

/** Whether a name from outside means exactly one entry inside its folder, on every target. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !UNSAFE_NAME.test(name);
}

/** The path with its "." and ".." steps resolved, as the file system reads it. */
function resolved(path: string): string {
  const out: string[] = [];
  for (const step of path.split('/')) {
    if (step === '..') out.pop();
    else if (step !== '.' && step !== '') out.push(step);
  }
  return out.join('/');
}

/**
 * `dir` joined with names from outside: each must be a plain name, and the result must resolve
 * to a path inside `dir`; otherwise it throws, so nothing is read or written.
 */
export function joinInside(dir: string, ...names: string[]): string {
  if (names.length === 0 || !names.every(isPlainName)) throw new Error('not a plain file name');
  const path = joinPath(dir, ...names);
  if (!resolved(path).startsWith(`${resolved(dir)}/`)) throw new Error('outside its folder');
  return path;
}
