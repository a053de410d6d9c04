// The Chairman tab's reply read into plain rows, and the texts those rows show.

import { t } from '../../i18n';
import { isJsonObject, ownMember, type JsonObject } from '../../link/json';
import { _inr, _list, _path, _text, type Reply } from '../reply';

import { isTrue, numberOf, shownText, wholeOrTwoPlaces } from './read';

/** The catalogue group whose services earn no commission. */
const FREE_GROUP = 'Free apps';

/**
 * Costs that cannot be read as numbers are 0 here. `kind` and `statusLabel` are still
 * untranslated; the line functions pass them through `t`.
 */
export interface ChairRequest {
  id: string;
  title: string;
  costOnce: number;
  costMonthly: number;
  kind: string;
  vendor: string;
  by: string;
  at: string;
  detail: string;
  statusLabel: string;
  note: string;
}

export interface Renewal {
  id: string;
  title: string;
  amount: number;
  due: string;
  late: boolean;
}

/**
 * In `price`, `users` and `ratePct`, null means there is nothing to show and `serviceLine` drops
 * the part. A price of 0 is different: it is a real value, shown as free.
 */
export interface Service {
  /** Sent back in changes as the very JSON value the reply gave. */
  key: unknown;
  name: string;
  group: string;
  price: number | null;
  unit: string;
  users: string | null;
  stage: string;
  stageLabel: string;
  ratePct: number | null;
  canSwitch: boolean;
  on: boolean;
}

export interface LogEntry {
  title: string;
  kind: string;
  by: string;
  at: string;
}

export interface ServiceGroup {
  name: string;
  services: Service[];
}

/**
 * `ready` is a second view of the services, not a separate set: a service at that stage is the
 * same object there and in its group.
 */
export interface ChairmanDesk {
  pending: ChairRequest[];
  recent: ChairRequest[];
  due: Renewal[];
  groups: ServiceGroup[];
  ready: Service[];
  log: LogEntry[];
  /**
   * Sums that are missing or unreadable are 0, so the tab can format them without a null check.
   */
  spent: { month: number; year: number; running: number };
  /** The standard commission as the reply wrote it. */
  standardPct: string;
}

function request(o: JsonObject): ChairRequest {
  return {
    id: shownText(o, 'id'),
    title: shownText(o, 'title'),
    costOnce: numberOf(o, 'cost_once') ?? 0,
    costMonthly: numberOf(o, 'cost_monthly') ?? 0,
    kind: shownText(o, 'kind'),
    vendor: shownText(o, 'vendor'),
    by: shownText(o, 'by'),
    at: shownText(o, 'at'),
    detail: shownText(o, 'detail'),
    statusLabel: shownText(o, 'status_label'),
    note: shownText(o, 'note'),
  };
}

function renewal(o: JsonObject): Renewal {
  return {
    id: shownText(o, 'id'),
    title: shownText(o, 'title'),
    amount: numberOf(o, 'amount') ?? 0,
    due: shownText(o, 'due'),
    late: isTrue(o, 'late'),
  };
}

/**
 * An absent member and an explicit null both become null, so the users part is left out of the
 * line; other values are turned into text.
 */
function usersText(o: JsonObject): string | null {
  const users = ownMember(o, 'users');
  return users === undefined || users === null ? null : _text(users);
}

function service(o: JsonObject): Service {
  return {
    key: ownMember(o, 'key'),
    name: shownText(o, 'name'),
    group: shownText(o, 'group'),
    price: numberOf(o, 'price'),
    unit: shownText(o, 'unit'),
    users: usersText(o),
    stage: shownText(o, 'stage'),
    stageLabel: shownText(o, 'stage_label'),
    ratePct: numberOf(o, 'rate_pct'),
    canSwitch: isTrue(o, 'switch'),
    on: isTrue(o, 'on'),
  };
}

function logEntry(o: JsonObject): LogEntry {
  return { title: shownText(o, 'title'), kind: shownText(o, 'kind'), by: shownText(o, 'by'), at: shownText(o, 'at') };
}

/** Services by group, the groups in the order they first appear. */
export function groupServices(services: readonly Service[]): ServiceGroup[] {
  // A Map iterates in insertion order, which gives the promised group order. Services in groups A,
  // B, A come out as A with two members, then B with one, and the members keep the reply's order.
  const groups = new Map<string, Service[]>();
  for (const s of services) {
    const group = groups.get(s.group);
    if (group) group.push(s);
    else groups.set(s.group, [s]);
  }
  return [...groups].map(([name, members]) => ({ name, services: members }));
}

/**
 * Services are read once, then used for both the groups and the ready list, so the two cannot
 * disagree about a service.
 */
export function readChairman(reply: Reply): ChairmanDesk {
  const services = _list(reply, 'services').map(service);
  const expenses = ownMember(reply, 'expenses');
  // If `expenses` is not an object, an empty one stands in for it, so the sums below fall back to
  // 0 and the rest of the desk can still be read.
  const spending = isJsonObject(expenses) ? expenses : {};
  return {
    pending: _list(reply, 'pending').map(request),
    recent: _list(reply, 'recent').map(request),
    due: _list(reply, 'due').map(renewal),
    groups: groupServices(services),
    ready: services.filter((s) => s.stage === 'ready'),
    log: _list(reply, 'log').map(logEntry),
    spent: {
      month: numberOf(spending, 'month') ?? 0,
      year: numberOf(spending, 'year') ?? 0,
      running: numberOf(spending, 'running') ?? 0,
    },
    standardPct: shownText(reply, 'standard_pct'),
  };
}

/** One-time cost, then the monthly cost when there is one. */
export function costText(r: ChairRequest): string {
  // A one-time cost of 500 with 200 a month gives both amounts joined by " + "; with 0 a month
  // only the first is shown. The one-time amount appears even when it is 0.
  const once = _inr(r.costOnce);
  return r.costMonthly > 0 ? `${once} + ${_inr(r.costMonthly)}/${t('month')}` : once;
}

/**
 * An empty vendor adds no element at all, so the line does not end in a stray separator. The
 * vendor is shown as it came, without translation.
 */
export function requestLine(r: ChairRequest): string {
  return [costText(r), t(r.kind), ...(r.vendor ? [r.vendor] : [])].join(' · ');
}

export function decidedLine(r: ChairRequest): string {
  const line = `${costText(r)} · ${t(r.statusLabel)}`;
  return r.note ? `${line} · “${r.note}”` : line;
}

export function renewalLine(r: Renewal): string {
  return `${_inr(r.amount)} · ${t('due')} ${r.due}`;
}

/**
 * The comparison is exact and uses the group's untranslated name, so a group spelled in another
 * way counts as earning commission.
 */
export function earnsCommission(s: Service): boolean {
  return s.group !== FREE_GROUP;
}

/** A development service that is off cannot be put on sale from here; once on, it can be taken off. */
export function switchEnabled(s: Service): boolean {
  // In development, off gives false and on gives true; at other stages the result is true whatever
  // `on` says. `canSwitch` is not considered here, so a caller has to check it separately.
  return !(s.stage === 'development' && !s.on);
}

/**
 * Each part is added only when it has something to say. A live service in the free group with
 * price 0 and no user count gives just the word for free; if no part applies, the line is an empty
 * string.
 */
export function serviceLine(s: Service): string {
  const parts: string[] = [];
  if (s.price !== null) parts.push(s.price === 0 ? t('free') : `${_inr(s.price)} ${t(s.unit)}`);
  if (s.users !== null) parts.push(`${t('Users')}: ${s.users}`);
  if (s.stage !== 'live') parts.push(t(s.stageLabel));
  if (earnsCommission(s) && s.ratePct !== null)
    parts.push(`${t('Affiliate commission')}: ${wholeOrTwoPlaces(s.ratePct)}%`);
  return parts.join(' · ');
}

export function logLine(e: LogEntry): string {
  return `${t(e.kind)} · ${e.by} · ${e.at}`;
}

/** Ids go into the path as one encoded segment each, so a reply cannot aim a change elsewhere. */
export const requestPath = (r: ChairRequest, step: 'approve' | 'send_back' | 'reject') =>
  _path`/chairman/requests/${r.id}/${step}`;

/**
 * The step is limited by its type to two fixed words, so the id is the only part of this path
 * taken from the reply.
 */
export const renewalPath = (r: Renewal, step: 'renew' | 'stop') => _path`/chairman/expenses/${r.id}/${step}`;
