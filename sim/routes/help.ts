/*
 * Serves help topics, answers questions by matching words against those topics, and hands out
 * ticket numbers. A question is cut into words, scored against the topics, and answered from the
 * best one with up to three sources. Both POST handlers check their input before asking the rate
 * limiter, so a malformed request does not use up a client's allowance. The limiters and the
 * ticket counter live in memory, per call of helpRoutes.
 */
import { sendJson, type SimRequest, type SimRoute } from '../http';
import { hubTopics, topicsDocument, type SeedTopic } from '../seed/help';

const WINDOW_MS = 60_000;
/** Asks (and tickets) one client may send per minute before the server answers 429. */
const HELP_PER_MINUTE = 5;
/**
 * Counted in UTF-16 units after trimming; a text of exactly this length is accepted.
 */
const MAX_TEXT = 5000;

/**
 * These words appear in almost any question, so matching on them would lift unrelated topics.
 */
const STOP_WORDS = new Set(
  (
    'a an and are as at be can do does for from how i in is it me my of on or the this to what when where ' +
    'which why with you your app apps hub vorlan ' +
    'क्या कैसे करें करूँ है हैं में के की का से को मैं और मेरा मेरे मेरी यह इस'
  ).split(' '),
);

/**
 * Splits on whatever is not a letter, mark or digit. Keeping the marks matters for Hindi, whose
 * vowel signs are combining characters and would otherwise break words apart. Repeated words are
 * kept.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter((w) => w.length > 1 && !STOP_WORDS.has(w));
}

/**
 * Equal words match, and so does a word that begins with the other if the shorter has at least 4
 * characters: "order" meets "orders", but "pay" does not meet "payment".
 */
function close(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 4 && long.startsWith(short);
}

// Words in a title count most, then tags, then the rest of the topic.
function topicFields(topic: SeedTopic): [number, string[]][] {
  // All language versions are searched together, so a Hindi question can find a topic whatever
  // language the answer is asked in.
  const versions = [topic, ...Object.values(topic.i18n ?? {})];
  return [
    [3, words(versions.map((v) => v.title).join(' '))],
    [2, words(topic.tags.join(' '))],
    [1, words(versions.flatMap((v) => [v.summary, v.purpose, ...v.steps]).join(' '))],
  ];
}

/** How strongly the question's words meet the topic's. */
function overlap(question: string[], topic: SeedTopic): number {
  const fields = topicFields(topic);
  let score = 0;
  for (const word of question) {
    // The fields run from heaviest to lightest and find stops at the first hit, so a word scores
    // once: one word in the title and another in the tags give 3 + 2 = 5.
    const hit = fields.find(([, own]) => own.some((o) => close(word, o)));
    score += hit ? hit[0] : 0;
  }
  return score;
}

/**
 * Falls back to the topic's own text when it has no version in that language.
 */
function inLanguage(topic: SeedTopic, lang: string) {
  return topic.i18n?.[lang] ?? topic;
}

const NOT_FOUND: Record<string, string> = {
  en: 'I could not find that in the help yet. Try other words, or tap "Contact support" and we will reply.',
  hi: 'मुझे सहायता में इसका उत्तर नहीं मिला। दूसरे शब्दों में पूछें, या "Contact support" टैप करें, हम जवाब देंगे।',
};

/** Answers from the topics that share the most words with the question, in the asked language when they have it. */
function answerQuestion(question: string, lang: string): { answer: string; sources: { id: string; title: string }[] } {
  const asked = words(question);
  // The map makes a new array, so sorting leaves hubTopics alone; topics with equal scores keep
  // their order there.
  const ranked = hubTopics
    .map((topic) => ({ topic, score: overlap(asked, topic) }))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, 3);
  if (ranked.length === 0) return { answer: NOT_FOUND[lang] ?? NOT_FOUND.en, sources: [] };
  const best = inLanguage(ranked[0].topic, lang);
  const steps = best.steps.map((s, i) => `${i + 1}. ${s}`).join('\n');
  return {
    answer: `**${best.title}** — ${best.summary}\n${steps}`,
    sources: ranked.map((r) => ({ id: r.topic.id, title: inLanguage(r.topic, lang).title })),
  };
}

/** Remembers each client's recent requests and says when one more would pass the limit. */
function rateLimit() {
  const seen = new Map<string, number[]>();
  // Sliding window: after five requests within a few seconds a sixth is refused, until the oldest
  // is a full 60 seconds old.
  return (client: string): boolean => {
    const now = Date.now();
    const recent = (seen.get(client) ?? []).filter((at) => now - at < WINDOW_MS);
    if (recent.length >= HELP_PER_MINUTE) {
      // A refused request is not recorded, so retrying does not lengthen the wait.
      seen.set(client, recent);
      return false;
    }
    recent.push(now);
    seen.set(client, recent);
    return true;
  };
}

/**
 * Anything but a string becomes empty text, which the handlers then refuse as missing or replace
 * with a default.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function body(req: SimRequest): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** The help interface: topics per app, questions answered from the topics, support tickets. */
export function helpRoutes(): SimRoute[] {
  // Separate limiters, so asking questions does not use up the tickets a client may send.
  const askAllowed = rateLimit();
  const ticketAllowed = rateLimit();
  let lastTicket = 1000;
  return [
    {
      method: 'GET',
      path: '/api/v1/help/app/*',
      handler: (req, res) => {
        const doc = topicsDocument(decodeURIComponent(req.path.slice('/api/v1/help/app/'.length)));
        if (!doc) return sendJson(res, 404, { ok: false, error: 'unknown app' });
        sendJson(res, 200, doc, { 'cache-control': 'no-cache' });
      },
    },
    {
      method: 'POST',
      path: '/api/v1/help/ask',
      handler: (req, res) => {
        const b = body(req);
        const question = text(b.question);
        if (text(b.app) !== 'hub') return sendJson(res, 404, { ok: false, error: 'unknown app' });
        if (!question || question.length > MAX_TEXT)
          return sendJson(res, 400, { ok: false, error: 'question required' });
        if (!askAllowed(req.client)) return sendJson(res, 429, { ok: false, error: 'too many requests' });
        sendJson(res, 200, { ok: true, ...answerQuestion(question, text(b.lang) || 'en') });
      },
    },
    {
      method: 'POST',
      path: '/api/v1/help/ticket',
      handler: (req, res) => {
        const b = body(req);
        const contact = text(b.contact);
        const message = text(b.message);
        if (text(b.app) !== 'hub') return sendJson(res, 404, { ok: false, error: 'unknown app' });
        if (!contact || !message || message.length > MAX_TEXT || contact.length > 200) {
          return sendJson(res, 400, { ok: false, error: 'contact and message are required' });
        }
        if (!ticketAllowed(req.client)) return sendJson(res, 429, { ok: false, error: 'too many requests' });
        // Raised only after the checks have passed, so refused tickets leave no gap; the first one
        // is HUB-1001.
        lastTicket += 1;
        sendJson(res, 200, { ok: true, ticket_id: `HUB-${lastTicket}` });
      },
    },
  ];
}
