import { platform } from '../../platform';
import { decodeUtf8, fetchWhole, KB, MB } from '../../platform/limits';
import { serverBase } from '../server';

import { BUILT_IN_HELP } from './builtIn';
import { _decode, topicText, type HelpTopic } from './topics';

/** The name this app goes by at the help interface. */
export const HELP_APP = 'hub';

export const HELP_TOPICS_KEY = 'zarn.help.topics';

const TOPICS_LIMIT_MS = 8_000;
const POST_LIMIT_MS = 30_000;
const MAX_TOPICS_BYTES = 4 * MB;
const MAX_REPLY_BYTES = 256 * KB;

/** A help answer: the server's JSON object with the HTTP status added under `_status`. */
export type HelpReply = Readonly<Record<string, unknown>> & { readonly _status: number };

/** The topics kept on the device, else the built-in ones. */
export async function zarnHelpSaved(): Promise<HelpTopic[]> {
  try {
    const saved = await platform.kv.getText(HELP_TOPICS_KEY);
    const topics = saved === null ? [] : _decode(saved);
    if (topics.length > 0) return topics;
  } catch {
    // An unreadable store falls back to the built-in help.
  }
  return _decode(BUILT_IN_HELP);
}

/** Fetches the server's topics and keeps them; null on any failure or an empty answer. */
export async function zarnHelpRefresh(): Promise<HelpTopic[] | null> {
  let topics: HelpTopic[];
  try {
    const reply = await fetchWhole(
      platform.http,
      `${serverBase()}/api/v1/help/app/${HELP_APP}`,
      TOPICS_LIMIT_MS,
      {},
      MAX_TOPICS_BYTES,
    );
    if (reply.status !== 200) return null;
    // A topic without a title is no topic: an answer of such junk must not replace the saved help.
    topics = _decode(decodeUtf8(reply.body)).filter((topic) => topicText(topic, 'title').trim() !== '');
  } catch {
    return null;
  }
  if (topics.length === 0) return null;
  try {
    await platform.kv.setText(HELP_TOPICS_KEY, JSON.stringify(topics));
  } catch {
    // The fresh topics are still good for this page; the next refresh saves them again.
  }
  return topics;
}

/** Sends a JSON request to the help interface; the answer object whatever its status, else null. */
export async function _post(path: string, body: Readonly<Record<string, unknown>>): Promise<HelpReply | null> {
  try {
    const reply = await fetchWhole(
      platform.http,
      `${serverBase()}/api/v1/help/${path}`,
      POST_LIMIT_MS,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      MAX_REPLY_BYTES,
    );
    const value: unknown = JSON.parse(decodeUtf8(reply.body));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return { ...(value as Record<string, unknown>), _status: reply.status };
  } catch {
    return null;
  }
}
