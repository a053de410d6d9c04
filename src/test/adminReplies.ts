import { adminApi, AdminError } from '../admin/api';
import type { Reply } from '../admin/reply';

interface Open {
  path: string;
  resolve(reply: Reply): void;
  reject(error: unknown): void;
}

/**
 * Puts the shared admin client's `get` and `post` under a test's control: each call waits until
 * the test answers it, so a test decides when and how every request ends.
 */
export function scriptedAdmin() {
  const open: Open[] = [];
  const gets: string[] = [];
  const posts: { path: string; body: unknown }[] = [];
  const waitFor = (path: string) =>
    new Promise<Reply>((resolve, reject) => {
      open.push({ path, resolve, reject });
    });
  const get = jest.spyOn(adminApi, 'get').mockImplementation((path) => {
    gets.push(path);
    return waitFor(path);
  });
  const post = jest.spyOn(adminApi, 'post').mockImplementation((path, body) => {
    posts.push({ path, body });
    return waitFor(path);
  });
  const take = (path: string) => {
    const at = open.findIndex((o) => o.path === path);
    if (at < 0) throw new Error(`no open request for ${path}; open: ${open.map((o) => o.path).join(', ')}`);
    return open.splice(at, 1)[0];
  };
  return {
    gets,
    posts,
    /** Takes the oldest open request for `path`, to answer it later and out of order. */
    take,
    /** Whether a request for `path` waits for its answer. */
    pending: (path: string) => open.some((o) => o.path === path),
    /** Answers the oldest open request for `path`. */
    reply(path: string, reply: Reply) {
      take(path).resolve(reply);
    },
    /** Fails the oldest open request for `path` as the client would. */
    fail(path: string, status: number, message: string) {
      take(path).reject(new AdminError(status, message));
    },
    restore() {
      get.mockRestore();
      post.mockRestore();
    },
  };
}
