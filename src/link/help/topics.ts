/**
 * Help topics as the server, the saved copy and the built-in set hold them. A topic is an
 * outside JSON object whose members may have any type, so every member is read through the
 * helpers below, which turn a wrong type into an empty value instead of failing.
 */
export type HelpTopic = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is HelpTopic {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a topics document: an object with a `topics` array, or a bare array; other elements are dropped. */
export function _decode(text: string): HelpTopic[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return [];
  }
  const list = isObject(doc) ? doc.topics : doc;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

function plain(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The text form of an outside value: numbers and booleans read as their text, anything else as "". */
export function textOf(value: unknown): string {
  return plain(value) ?? '';
}

/** A text member of a topic. */
export function topicText(topic: HelpTopic, key: string): string {
  return textOf(topic[key]);
}

/** A list member's text elements; a member that is not an array reads as no elements. */
export function topicList(topic: HelpTopic, key: string): string[] {
  const value = topic[key];
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    const text = plain(element);
    if (text !== null) out.push(text);
  }
  return out;
}

export function topicIcon(topic: HelpTopic): string {
  return topicText(topic, 'icon') || '📘';
}

/** What a search looks in: title, summary, purpose, tags and steps, never flow, tips or who. */
export function _text(topic: HelpTopic): string {
  return [
    topicText(topic, 'title'),
    topicText(topic, 'summary'),
    topicText(topic, 'purpose'),
    ...topicList(topic, 'tags'),
    ...topicList(topic, 'steps'),
  ]
    .join(' ')
    .toLowerCase();
}

/** One shown topic with its place in the full list (a stable key even when ids repeat). */
export interface ShownTopic {
  topic: HelpTopic;
  index: number;
}

/**
 * The topics a query shows: those whose search text holds every word of the query; with a
 * focus, the focused topic moves to the front.
 */
export function _shown(topics: readonly HelpTopic[], query: string, focus: string | null): ShownTopic[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const shown: ShownTopic[] = [];
  topics.forEach((topic, index) => {
    if (words.length === 0) {
      shown.push({ topic, index });
      return;
    }
    const text = _text(topic);
    if (words.every((w) => text.includes(w))) shown.push({ topic, index });
  });
  if (focus === null) return shown;
  const at = shown.findIndex((s) => topicText(s.topic, 'id') === focus);
  if (at <= 0) return shown;
  return [shown[at], ...shown.slice(0, at), ...shown.slice(at + 1)];
}
