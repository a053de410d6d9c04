import { markT } from './marks';

// Words the platform server sends that the app shows through `t` (weekday names, statuses, the
// `error` and `message` texts of the account and admin interfaces). They reach `t` as data, so the
// translation check takes them from here. A number in a server text is written "{n}": `t` fills it.
export const SERVER_WORDS: readonly string[] = [
  // The panchang's weekday.
  markT('Sunday'),
  markT('Monday'),
  markT('Tuesday'),
  markT('Wednesday'),
  markT('Thursday'),
  markT('Friday'),
  markT('Saturday'),
  // Sign-in and account refusals.
  markT('Enter your username and password.'),
  markT('Wrong username or password.'),
  markT('Too many wrong passwords. Try again in {n} minute.'),
  markT('Too many wrong passwords. Try again in {n} minutes.'),
  markT('That code has expired. Sign in again.'),
  markT('Wrong code. Check the SMS and try again.'),
  markT('Please sign in again.'),
  markT('Only the platform owner can open this.'),
  markT('This is for the platform owner only.'),
  // Insights.
  markT('Choose 7, 30 or 90 days.'),
  markT('That finding is no longer there.'),
  markT('Unknown action.'),
  // The Chairman tab: kinds, decisions, catalogue groups, price units and stages.
  markT('Paid service'),
  markT('Hardware'),
  markT('Maintenance'),
  markT('Fix'),
  markT('Check'),
  markT('Approved'),
  markT('Sent back'),
  markT('Not approved'),
  markT('Free apps'),
  markT('Store plans'),
  markT('Courses'),
  markT('month'),
  markT('course'),
  markT('In development'),
  markT('Ready'),
  markT('Live'),
  markT('Paused'),
  // Order statuses, shown with a capital first letter.
  markT('Pending'),
  markT('Paid'),
  markT('Delivered'),
  markT('Cancelled'),
  markT('Shipped'),
  markT('Refunded'),
  // App access: feature labels, course and level names (app names stay as they are).
  markT('Birth charts'),
  markT('Compass'),
  markT('Dasha periods'),
  markT('GST bills'),
  markT('Matching'),
  markT('PDF reports'),
  markT('Plot check'),
  markT('Remedies'),
  markT('Stock'),
  markT('Jyotish foundation'),
  markT('Vaastu practitioner'),
  markT('Level 1'),
  markT('Level 2'),
];
