/*
 * Turns the admin overview reply into four titled sections of cards ready to draw. The reply is
 * split into its groups first, then each figure is read from its group as text, so a missing group
 * or member gives an empty figure instead of a failure. Two server cards are left out when their
 * data is absent, and three cards take a warning colour once a figure reaches its limit. Nothing
 * is stored or changed; the result depends on the reply and on the texts t returns.
 */
import { t } from '../../i18n';
import { ownMember } from '../../link/json';
import { ADMIN_AMBER, ADMIN_RED } from '../colours';
import { _group, _inr, _text, _whole, type Reply } from '../reply';

/**
 * The value and caption are finished texts, units included. The key is a fixed identifier that
 * does not pass through t, so it stays the same when the label's wording changes.
 */
export interface OverviewCard {
  key: string;
  label: string;
  value: string;
  caption?: string;
  icon: string;
  /** The value's colour; none means the normal text colour. */
  color?: string;
}

/**
 * The title already holds its emoji and translated text.
 */
export interface OverviewSection {
  title: string;
  cards: OverviewCard[];
}

/**
 * A figure that _whole does not accept gives null and counts as below the limit, so a missing
 * count or the text '3' never raises a colour. The limit itself is included: 85 against 85 is
 * true, 84 is false.
 */
const atLeast = (value: unknown, limit: number) => {
  const n = _whole(value);
  return n !== null && n >= limit;
};

/**
 * Tests for absence rather than truthiness, so that a load of 0 still gets its card.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The "As of" line: the moment as the server wrote it, empty when missing. */
export function asOfLine(reply: Reply): string {
  // IST is fixed text; the moment is not converted between time zones.
  return `${t('As of')} ${_text(ownMember(reply, 'as_of'))} IST`;
}

/** The overview's four sections of cards, in order, from a reply. */
export function overviewSections(reply: Reply): OverviewSection[] {
  const overview = _group(reply, 'overview');
  const sales = _group(overview, 'sales');
  const waiting = _group(overview, 'waiting');
  const people = _group(overview, 'people');
  const stores = _group(overview, 'stores');
  const server = _group(overview, 'server');
  const v = (group: Reply, key: string) => _text(ownMember(group, key));
  // Disk and load are read raw because their cards depend on whether they are there at all.
  // Reading the disk as a group would hide that difference and draw a card with empty figures.
  const disk = ownMember(server, 'disk');
  const load = ownMember(server, 'load_1m');
  // Null and arrays also have typeof 'object', so both are ruled out by name. An object without
  // free_gb still gets its card, reading " GB" with no number. The result is an array of one or
  // none, so it can be spread into the section below without a gap.
  const diskCards: OverviewCard[] =
    typeof disk === 'object' && disk !== null && !Array.isArray(disk)
      ? [
          {
            key: 'disk',
            label: t('Disk free'),
            value: `${v(disk as Reply, 'free_gb')} GB`,
            caption: `${v(disk as Reply, 'used_pct')}% ${t('used')}`,
            icon: 'harddisk',
            color: atLeast(ownMember(disk as Reply, 'used_pct'), 85) ? ADMIN_RED : undefined,
          },
        ]
      : [];
  // Section order matters to callers that pick by position, as the tests do with index 3 for the
  // server. The third section draws on two groups, people and stores. In the last one, data and
  // uptime are unconditional, so it holds two cards at least and four when disk and load are both
  // present.
  return [
    {
      title: `💰 ${t('Sales')}`,
      cards: [
        {
          key: 'orders-today',
          label: t('Orders today'),
          value: v(sales, 'orders_today'),
          caption: _inr(ownMember(sales, 'amount_today')),
          icon: 'calendar-today',
        },
        {
          key: 'orders-7d',
          label: t('Orders, last 7 days'),
          value: v(sales, 'orders_7d'),
          caption: _inr(ownMember(sales, 'amount_7d')),
          icon: 'calendar-range',
        },
        {
          key: 'new-customers',
          label: t('New customers, 7 days'),
          value: v(sales, 'new_customers_7d'),
          icon: 'account-plus',
        },
        { key: 'enrolments', label: t('Course enrolments, 7 days'), value: v(sales, 'enrolments_7d'), icon: 'school' },
      ],
    },
    {
      title: `⏳ ${t('Waiting for you')}`,
      cards: [
        {
          key: 'pending',
          label: t('Members to approve'),
          value: v(waiting, 'pending_approval'),
          icon: 'account-check',
          color: atLeast(ownMember(waiting, 'pending_approval'), 1) ? ADMIN_AMBER : undefined,
        },
        {
          key: 'outbox',
          label: t('Messages held in the Outbox'),
          value: v(waiting, 'outbox_held'),
          icon: 'tray-arrow-up',
        },
        { key: 'tickets', label: t('Open support tickets'), value: v(waiting, 'tickets_open'), icon: 'face-agent' },
        { key: 'feedback', label: t('New feedback'), value: v(waiting, 'feedback_new'), icon: 'message-star' },
      ],
    },
    {
      title: `👥 ${t('People & stores')}`,
      cards: [
        {
          key: 'users',
          label: t('Accounts'),
          value: v(people, 'users'),
          caption: `+${v(people, 'new_7d')} ${t('in 7 days')}`,
          icon: 'account-multiple',
        },
        {
          key: 'locked',
          label: t('Locked after wrong passwords'),
          value: v(people, 'locked'),
          icon: 'lock-clock',
          color: atLeast(ownMember(people, 'locked'), 1) ? ADMIN_RED : undefined,
        },
        { key: 'active-stores', label: t('Active stores'), value: v(stores, 'active'), icon: 'storefront' },
        { key: 'suspended-stores', label: t('Suspended stores'), value: v(stores, 'suspended'), icon: 'minus-circle' },
      ],
    },
    {
      title: `🖥️ ${t('Server')}`,
      cards: [
        ...diskCards,
        { key: 'data', label: t('Data size'), value: `${v(server, 'data_mb')} MB`, icon: 'database' },
        {
          key: 'uptime',
          label: t('Running since restart'),
          value: `${v(server, 'app_uptime_h')} h`,
          icon: 'timer-outline',
        },
        ...(present(load) ? [{ key: 'load', label: t('Server load'), value: _text(load), icon: 'speedometer' }] : []),
      ],
    },
  ];
}
