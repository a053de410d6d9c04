import { rt } from '../../i18n';

import type { HelpReply } from './service';
import { textOf } from './topics';

/** A topic an answer drew on, as its chip shows it. */
export interface ChatSource {
  id: string;
  title: string;
}

export interface ChatAnswer {
  answer: string;
  sources: ChatSource[];
}

export const NO_INTERNET = 'No internet — showing the help saved on this device.';
export const TOO_MANY = 'Too many requests — please try again later.';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a chat shows for the server's reply to a question. */
export function readAnswer(reply: HelpReply | null): ChatAnswer {
  if (reply === null) return { answer: rt(NO_INTERNET), sources: [] };
  if (reply._status === 429) return { answer: rt(TOO_MANY), sources: [] };
  const sources = Array.isArray(reply.sources) ? reply.sources.filter(isObject) : [];
  return {
    // The server marks emphasis the Markdown way; the page shows plain text.
    answer: textOf(reply.answer).replaceAll('**', ''),
    sources: sources.map((s) => ({ id: textOf(s.id), title: textOf(s.title) })),
  };
}

/** The bottom message for the server's reply to a ticket, and whether the ticket was taken. */
export function readTicket(reply: HelpReply | null): { ok: boolean; message: string } {
  // Taken only when the server both succeeded and says so.
  if (reply !== null && reply._status >= 200 && reply._status < 300 && reply.ok === true) {
    return {
      ok: true,
      message: `${rt('Thank you — we will reply on your phone or email. Ticket no.')} ${textOf(reply.ticket_id)}`,
    };
  }
  if (reply !== null && reply._status === 429) return { ok: false, message: rt(TOO_MANY) };
  return { ok: false, message: rt('Could not send — please try again.') };
}
