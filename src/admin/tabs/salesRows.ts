// The Orders, Codes and Messages replies read into rows and their texts.

import { t } from '../../i18n';
import { ownMember, type JsonObject } from '../../link/json';
import { _inr, _list, _path, type Reply } from '../reply';

import { isTrue, numberOf, shownText, wholeOrTwoPlaces } from './read';
import { ratingStars } from './stars';

/** Held messages and feedback rows shown; the counts still count them all. */
export const FIRST_SHOWN = 15;

export interface Order {
  /**
   * The order number and the total, already joined for display.
   */
  title: string;
  line: string;
  status: string;
  /**
   * True only for the exact text 'paid'; `payment` keeps the text itself for display.
   */
  paid: boolean;
  payment: string;
}

/** The first character in capitals, the rest unchanged. */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function order(o: JsonObject): Order {
  const payment = shownText(o, 'payment');
  return {
    title: `${shownText(o, 'order_no')} · ${_inr(ownMember(o, 'total'))}`,
    line: `${shownText(o, 'store')} · ${shownText(o, 'customer')} · ${shownText(o, 'at')}`,
    status: capitalised(shownText(o, 'status')),
    paid: payment === 'paid',
    payment,
  };
}

export const readOrders = (reply: Reply) => _list(reply, 'orders').map(order);

export interface Code {
  id: string;
  slug: string;
  code: string;
  store: string;
  title: string;
  line: string;
  active: boolean;
}

/**
 * Any type other than 'pct', a missing one included, is written as an amount in rupees.
 */
function code(o: JsonObject): Code {
  // A missing value, or one that is not a finite number, counts as 0, so a percentage code then
  // reads "0%".
  const value = numberOf(o, 'value') ?? 0;
  // Never rounded to a whole number: "13%" for 12.5 would promise more than the code gives. Written
  // the way the Chairman tab writes its commissions, so the two tabs agree: "12.50%", "10%".
  const discount = shownText(o, 'type') === 'pct' ? `${wholeOrTwoPlaces(value)}%` : _inr(value);
  // Read raw to tell null or missing from a text. Going by `shownText` alone, a code without an
  // end date would still get a bare "until".
  const validTo = ownMember(o, 'valid_to');
  const until = validTo === null || validTo === undefined ? '' : ` · ${t('until')} ${shownText(o, 'valid_to')}`;
  return {
    id: shownText(o, 'id'),
    slug: shownText(o, 'slug'),
    code: shownText(o, 'code'),
    store: shownText(o, 'store'),
    title: `${isTrue(o, 'special') ? '⭐ ' : ''}${shownText(o, 'code')} · ${discount}`,
    line: `${shownText(o, 'store')} · ${t('used')} ${shownText(o, 'used')}${until}`,
    active: isTrue(o, 'active'),
  };
}

export const readCodes = (reply: Reply) => _list(reply, 'coupons').map(code);

/**
 * Needs both parts: slug 'a b' and id 'x/1' give /coupons/a%20b/x%2F1.
 */
export const codePath = (c: Code) => _path`/coupons/${c.slug}/${c.id}`;

export interface Row {
  /**
   * Set only for feedback rows; held messages and tickets have none.
   */
  leading?: string;
  title: string;
  line: string;
}

export interface Mailbox {
  /**
   * The length of the whole held list, which can be more than `held` has rows.
   */
  heldCount: number;
  held: Row[];
  tickets: Row[];
  feedback: Row[];
}

function feedbackRow(o: JsonObject): Row {
  // Only null or missing means "no rating". Any other value, even one out of range, goes to
  // `ratingStars`.
  const rating = ownMember(o, 'rating');
  // Feedback without a subject uses its message as the title, so the row is not left blank.
  const subject = shownText(o, 'subject');
  return {
    leading: rating === null || rating === undefined ? '💬' : ratingStars(rating),
    title: subject === '' ? shownText(o, 'message') : subject,
    line: `${shownText(o, 'from')} · ${shownText(o, 'kind')} · ${shownText(o, 'at')}`,
  };
}

/**
 * Held messages and feedback are cut to the first FIRST_SHOWN in the reply's order, while tickets
 * are all kept. With 20 of each, `held` and `feedback` have 15 rows and `tickets` has 20.
 */
export function readMailbox(reply: Reply): Mailbox {
  // Kept whole in a variable because the count must be taken before the cut.
  const held = _list(reply, 'outbox_held');
  return {
    heldCount: held.length,
    held: held.slice(0, FIRST_SHOWN).map((o) => ({
      title: shownText(o, 'subject'),
      line: `${shownText(o, 'channel')} → ${shownText(o, 'to')} · ${shownText(o, 'at')}`,
    })),
    tickets: _list(reply, 'tickets').map((o) => ({
      title: shownText(o, 'subject'),
      line: `${shownText(o, 'owner')} · ${shownText(o, 'status')} · ${shownText(o, 'at')}`,
    })),
    feedback: _list(reply, 'feedback').slice(0, FIRST_SHOWN).map(feedbackRow),
  };
}
