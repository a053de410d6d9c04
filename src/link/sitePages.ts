/** Pages of the platform's website that the app opens in the browser, by what they are for. */
export const SITE_PAGES = {
  helpCenter: '/help/',
  adminWebsite: '/dashboard',
  outbox: '/outbox',
  supportTickets: '/help/tickets',
} as const;
