import type { SimRoute } from '../http';

import { sendSitePage, type SitePage } from './sitePage';

/**
 * Every page of the platform's website the app can open (its tables, the seed's placements and
 * insights), each as a small stand-in, so no link of the demo ends at "not found".
 */
export const PLATFORM_PAGES: Readonly<Record<string, SitePage>> = {
  // Elder mode's tiles.
  '/elder-mode': {
    emoji: '💊',
    title: 'Medicines today',
    holds: 'The day’s medicines with their times, and a tick for each one taken.',
  },
  '/lms/spirituality/karma': {
    emoji: '📿',
    title: 'Daily sadhana',
    holds: 'A short reading and practice for each day.',
  },
  '/videos': { emoji: '🎵', title: 'Videos', holds: 'Bhajans, satsang and talks, by category.' },
  '/lms/tirthatan/plan': {
    emoji: '🛕',
    title: 'Tirthatan',
    holds: 'A pilgrimage planned step by step: places, dates and travel.',
  },
  '/lms/health/records': {
    emoji: '🩺',
    title: 'My health',
    holds: 'Health records, reports and check-up reminders in one place.',
  },
  '/kelmora': { emoji: '📖', title: 'Nanivel', holds: 'Stories and reading for the whole family.' },
  '/lms/ashtaang/today': {
    emoji: '🕉️',
    title: 'My Ashtaang Yog plan',
    holds: 'Today’s steps of the eight-limbed yoga plan.',
  },
  // The placements' links.
  '/pages/offers': {
    emoji: '🎉',
    title: 'Festive offers',
    holds: 'This week’s offers on Kundli reports and Vastu plans.',
  },
  '/pages/sale': { emoji: '🛍️', title: 'Festive sale', holds: 'Everything on sale until Sunday, with its price.' },
  '/pages/kundli': {
    emoji: '🔮',
    title: 'Kundli',
    holds: 'A birth chart in two minutes from the date, time and place of birth.',
  },
  '/pages/vastu': { emoji: '🏠', title: 'Vastu', holds: 'A Vastu reading of a plot from its size and facing.' },
  '/pages/panchang': {
    emoji: '📅',
    title: 'Daily panchang',
    holds: 'Today’s tithi, nakshatra, sunrise and sunset for a city.',
  },
  '/pages/video': { emoji: '▶️', title: 'How the hub works', holds: 'A short video tour of the VORLAN Hub.' },
  // Help and the owner's website.
  '/help/': { emoji: '🛟', title: 'Help Center', holds: 'Every help topic of every VORLAN app, with search.' },
  '/help/tickets': { emoji: '🎫', title: 'Support tickets', holds: 'The open support tickets and the replies sent.' },
  '/dashboard': {
    emoji: '🛡️',
    title: 'Admin website',
    holds: 'The platform owner’s full console: people, stores, orders and more.',
  },
  '/outbox': {
    emoji: '📤',
    title: 'Outbox',
    holds: 'Messages held for release or discard; nothing is sent automatically.',
  },
  // Myself: the pillars and the findings.
  '/tresmo/': { emoji: '💰', title: 'Tresmo', holds: 'Money in and out, by head and by month.' },
  '/tresmo/heads': {
    emoji: '💰',
    title: 'Spending by head',
    holds: 'Where the money went, head by head, with limits.',
  },
  '/health/': { emoji: '🩺', title: 'Health', holds: 'Steps, walks, sleep and check-ups over the days.' },
  '/health/walks': { emoji: '🚶', title: 'Walks', holds: 'Each walk with its time and distance.' },
  '/pillars/relationship': { emoji: '👪', title: 'Relationship', holds: 'Calls and time with family and friends.' },
  '/pillars/spirituality': {
    emoji: '🕉️',
    title: 'Spirituality',
    holds: 'Prayer, reading and check-ins over the days.',
  },
  '/karma/': { emoji: '⚖️', title: 'Karma', holds: 'Good deeds noted, day by day.' },
  '/time/': { emoji: '⏱️', title: 'Time', holds: 'Focused hours and screen time over the days.' },
};

/**
 * Builds a new array of routes from the table on each call, in the order the entries are written.
 * No key ends in "*", so unlike the package routes none of these is meant to cover a whole folder:
 * "/help/" and "/help/tickets" each need their own entry.
 */
export function platformPageRoutes(): SimRoute[] {
  // The entry for "/videos", for example, becomes a GET route with that path whose handler holds
  // on to the "Videos" page.
  return Object.entries(PLATFORM_PAGES).map(([path, page]) => ({
    method: 'GET',
    path,
    // The request is ignored, so a query on the address changes nothing in the answer.
    handler: (_req, res) => sendSitePage(res, page),
  }));
}
