import type { HelpTopic } from './topics';

// The help a fresh install shows before the server's topics have ever arrived: the same shape
// as the server's document, so it is read by the same decoder.
const topics: HelpTopic[] = [
  {
    id: 'hub-what',
    icon: '🧭',
    title: 'What the VORLAN Hub is',
    summary: 'One home for all your VORLAN apps: open them, install them, keep them updated.',
    purpose:
      'The hub lists every app of the VORLAN family, shows which ones are on this phone, and keeps your basic details in one place so every VORLAN app can use them.',
    steps: [
      'Open the hub: your VORLAN apps are listed by section.',
      'Apps on this phone come first; tap one to open it.',
      'An app that is not installed shows Install, or Open on web when it has a web version only.',
    ],
    flow: [
      'The hub reads the list of VORLAN apps from the platform and keeps a copy for when you are offline.',
      'It asks the phone which VORLAN apps are installed and which build each one has.',
      'It compares those builds with the newest ones and offers updates.',
    ],
    tips: [
      'Each VORLAN app also works on its own; the hub only saves you repeated typing.',
      'Pull the app back to the front after installing something: the list refreshes by itself.',
    ],
    tags: ['hub', 'home', 'start', 'apps', 'overview'],
    cat: 'start',
    route: '/help/hub',
    who: 'everyone',
    related: ['hub-connect', 'hub-install'],
  },
  {
    id: 'hub-connect',
    icon: '🔗',
    title: 'My details and connecting your apps',
    summary: 'Enter your details once and hand them to every installed VORLAN app in one tap.',
    purpose:
      'The "My details" card holds your name, date of birth, mobile, business, vehicle number, plot size, bearing and facing. "Save & connect all" shares them with every VORLAN app on this phone.',
    steps: [
      'On the hub screen, scroll to "My details".',
      'Fill in the details you want to share; you may leave any of them empty.',
      'Tap "Save & connect all".',
      'A message confirms that your VORLAN apps now have your details; a link mark appears next to each connected app.',
    ],
    flow: [
      'The details travel on the phone itself, from the hub straight to each installed VORLAN app.',
      'The hub remembers which apps received them.',
      'When you install another VORLAN app later, a banner offers to connect it as well.',
    ],
    tips: [
      'Changed a detail? Tap "Save & connect all" again and every app gets the new value.',
      'The apps page in the top bar has a "Connect" button that does the same.',
    ],
    tags: ['details', 'profile', 'connect', 'share', 'name', 'mobile', 'banner'],
    cat: 'details',
    route: '/help/hub/details',
    who: 'everyone',
    related: ['hub-privacy'],
  },
  {
    id: 'hub-install',
    icon: '📲',
    title: 'Installing VORLAN apps',
    summary: 'Download an app for your phone and allow the hub to install it.',
    purpose:
      'The hub downloads the package that fits your phone and hands it to Android to install. Android asks once for the permission "Install unknown apps" for the hub.',
    steps: [
      'Tap Install on the app you want.',
      'Wait while the download runs; its progress is shown.',
      'When Android asks, open the settings, allow "Install unknown apps" for VORLAN Hub, and go back.',
      'Confirm the installation in Android’s window.',
    ],
    flow: [
      'The hub picks the package built for your phone’s processor.',
      'The package is checked for its full size before it is installed.',
      'After the installation the hub sees the new app and lists it among the apps on this phone.',
    ],
    tips: [
      'Use Wi-Fi for large downloads.',
      'If Android says the package cannot be installed, free some storage and try again.',
      'You can switch the permission off again in Android’s settings after installing.',
    ],
    tags: ['install', 'download', 'permission', 'unknown apps', 'apk', 'new app'],
    cat: 'apps',
    route: '/help/hub/install',
    who: 'everyone',
    related: ['hub-update'],
  },
  {
    id: 'hub-update',
    icon: '🔄',
    title: 'Keeping your apps up to date',
    summary: 'See which VORLAN apps have a newer version and update them from the hub.',
    purpose:
      'The hub checks for newer builds of itself and of the VORLAN apps on this phone. The apps button in the top bar shows a badge with the number of pending updates.',
    steps: [
      'Tap the apps button in the top bar.',
      'Look at the "Updates" card: every app with a newer version has an Update button.',
      'Tap Update and confirm the installation when Android asks.',
      'Tap "Check again" to look for updates at any time.',
    ],
    flow: [
      'Each release has a build number; a larger number is newer.',
      'The hub compares the installed build with the newest one published.',
      'When the hub itself has an update, it offers it once when you open it.',
    ],
    tips: [
      'Choose Later in the update dialog to be reminded again another day.',
      'Updating keeps your data in the app; nothing has to be entered again.',
    ],
    tags: ['update', 'upgrade', 'new version', 'badge', 'build'],
    cat: 'apps',
    route: '/help/hub/update',
    who: 'everyone',
    related: ['hub-install'],
  },
  {
    id: 'hub-elder',
    icon: '🙏',
    title: 'Elder mode',
    summary: 'Big buttons and large text, today’s panchang, read aloud and one-tap calls to family.',
    purpose:
      'Elder mode is a simple screen for older family members: the most useful actions as large buttons, with the text read aloud in the app language.',
    steps: [
      'On the hub screen, tap the orange "Elder mode" card.',
      'Choose your city once to see today’s panchang for it.',
      'Add family members with their phone numbers; each one becomes a call button.',
      'Use the emergency button to call at once, or send a help message through WhatsApp.',
    ],
    flow: [
      'The panchang for the chosen city is fetched from the platform each day.',
      'The family list and the text size are kept on this phone only.',
    ],
    tips: [
      'Make the text larger or smaller with the size buttons; the choice is remembered.',
      'Try the breathing exercise: breathe in for 4 seconds and out for 6.',
    ],
    tags: ['elder', 'senior', 'large text', 'panchang', 'call', 'family', 'emergency', 'read aloud'],
    cat: 'elder',
    route: '/help/hub/elder',
    who: 'elders and their families',
    related: ['hub-language'],
  },
  {
    id: 'hub-language',
    icon: '🌐',
    title: 'Changing the language',
    summary: 'Use the hub in English or one of sixteen Indian languages.',
    purpose: 'The language button in the top bar switches every screen of the hub at once.',
    steps: [
      'Tap the language button in the top bar; it shows the current language in short.',
      'Pick your language from the list.',
      'Every screen switches at once; the choice is kept for the next time you open the hub.',
    ],
    flow: ['Questions you ask on the help page are answered in your language when an answer exists in it.'],
    tips: ['Read aloud in Elder mode also speaks in the chosen language.'],
    tags: ['language', 'hindi', 'translate', 'bhasha'],
    cat: 'start',
    route: '/help/hub/language',
    who: 'everyone',
    related: ['hub-elder'],
  },
  {
    id: 'hub-help',
    icon: '🛟',
    title: 'Getting help and opening a ticket',
    summary: 'Search these topics, ask a question, or write to the support team.',
    purpose:
      'This page keeps the help topics on your phone so they work without internet. With internet you can ask a question in your own words or open a support ticket.',
    steps: [
      'Type a few words in "Search help" to find a topic.',
      'Or write your question in the box at the top and tap Ask.',
      'Tap a 📖 chip under an answer to open the topic it came from.',
      'Still stuck? Tap "Contact support", write your message with a phone number or email, and tap Send.',
    ],
    flow: [
      'The topics are refreshed from the platform every time this page opens.',
      'A ticket gets a number; the support team replies on the phone number or email you gave.',
    ],
    tips: ['Keep your ticket number; mention it when the team contacts you.'],
    tags: ['help', 'support', 'ticket', 'question', 'contact', 'problem'],
    cat: 'help',
    route: '/help/hub/support',
    who: 'everyone',
    related: ['hub-privacy'],
  },
  {
    id: 'hub-privacy',
    icon: '🔒',
    title: 'Privacy of your details',
    summary: 'Your details stay on this phone and go only to the VORLAN apps you connect.',
    purpose:
      'The hub does not upload your details. They are handed from app to app on this phone, and only to VORLAN apps that are installed here.',
    steps: [
      'Share only what you are happy for your VORLAN apps to use.',
      'To remove a detail, empty its field and tap "Save & connect all" again.',
      'Uninstalling an app removes the details it received along with it.',
    ],
    flow: [
      'A connect sends your details to each installed VORLAN app over the phone’s own link.',
      'A support ticket sends only what you type into its form.',
    ],
    tips: ['Never share a one-time code or a password in a help question or ticket.'],
    tags: ['privacy', 'safety', 'data', 'details', 'security'],
    cat: 'details',
    route: '/help/hub/privacy',
    who: 'everyone',
    related: ['hub-connect'],
  },
];

/** The built-in topics document, in the object form the server also sends. */
export const BUILT_IN_HELP: string = JSON.stringify({ topics });
