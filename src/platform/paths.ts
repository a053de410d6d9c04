/** Joins names onto a folder path from `Files.tempDir()` or `Files.supportDir()`. */
export function joinPath(dir: string, ...names: string[]): string {
  return [dir.replace(/\/+$/, ''), ...names].join('/');
}

// On the phone a path reaches the file library as file:// text, read as a URI: "%" is an
// escape, "#" starts a fragment, "?" a query, and a space, "[", "]", "|" and the like are refused
// outright, so the file can never be written or hashed. A name from outside is therefore taken
// only when it holds nothing a URI treats specially: letters and combining marks of any script,
// digits, ".", "_" and "-".
const PLAIN_NAME = /^[\p{L}\p{M}\p{Nd}._-]+$/u;

/** Whether a name from outside means exactly one entry inside its folder, on every target. */
export function isPlainName(name: string): boolean {
  return name !== '.' && name !== '..' && PLAIN_NAME.test(name);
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
