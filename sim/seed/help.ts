/** Help topics the platform publishes for the hub, with Hindi versions of some of them. */
export interface SeedTopic {
  /**
   * Unique within hubTopics, and the value that other topics put in their related lists. Renaming
   * one means changing those lists too: hub-install, for example, is named by both
   * hub-unknown-apps and hub-update, and since ids are plain strings the compiler will not notice
   * a stale one.
   */
  id: string;
  /**
   * An emoji as text, not a file name. One symbol can span several UTF-16 units, and the shield of
   * hub-unknown-apps also carries a variation selector, so taking the first character or cutting
   * by length would break it.
   */
  icon: string;
  /**
   * English wording. Titles may contain straight double quotes, as in the one about the "Install
   * unknown apps" permission, so they need normal escaping wherever they are placed inside quoted
   * text.
   */
  title: string;
  summary: string;
  /**
   * One or two full sentences that say what the feature is for or how it behaves. Translations
   * must supply this text as well, because the i18n entry type has no optional fields.
   */
  purpose: string;
  /**
   * Ordered instructions, one action per entry and without numbers in the text, so the array order
   * carries the meaning. The seeded topics have two to four steps. A translated list may be
   * shorter: hub-connect has four steps in English and three in Hindi, so the two must not be
   * paired by index.
   */
  steps: string[];
  /**
   * Background facts on what happens behind the steps, not further things to do. The i18n type has
   * no place for them, so they exist in English alone, even for a topic with Hindi texts.
   */
  flow: string[];
  /**
   * Each seeded topic has exactly one tip, but the type is a list, so a reader should not count on
   * that length. Like flow, tips have no translated form.
   */
  tips: string[];
  /**
   * Search words in lower case, some of them phrases such as "not opening" or "sign in", so
   * splitting a tag at spaces changes it. A tag can belong to several topics: "install" is on both
   * hub-install and hub-unknown-apps, so a match on one tag does not identify a topic.
   */
  tags: string[];
  /**
   * Grouping key shared by several topics: "apps" covers hub-install, hub-unknown-apps, hub-update
   * and hub-open-web. It is a free string, so a misspelt value compiles and simply forms a new
   * group.
   */
  cat: string;
  /**
   * Written out for each topic and not derived from the id: hub-unknown-apps uses
   * /help/hub/permission and hub-connect uses /help/hub/details. Code that needs the route must
   * read this field and not build it from the id.
   */
  route: string;
  /**
   * Readable audience text, not a role or permission code. It is "everyone" except for hub-elder
   * and hub-myself, and nothing in this module filters on it.
   */
  who: string;
  /**
   * Ids of other topics, empty where there are none. Links run one way: hub-what names
   * hub-connect, while hub-connect names hub-privacy and not hub-what, so a link back has to be
   * added by hand on the other topic.
   */
  related: string[];
  /** The topic's texts in other languages, used when a question is asked in one of them. */
  i18n?: Record<string, { title: string; summary: string; purpose: string; steps: string[] }>;
}

/**
 * Topics of one category are not kept side by side: hub-connect and hub-privacy share "details"
 * but stand second and eleventh, so grouping has to collect over the whole list. Five topics carry
 * Hindi texts, and those keep on-screen labels such as "Save & connect all" in English, so a label
 * changed in the English steps must be changed there too.
 */
export const hubTopics: SeedTopic[] = [
  {
    id: 'hub-what',
    icon: '🧭',
    title: 'What the VORLAN Hub does',
    summary: 'The home of all your VORLAN apps: open, install, update and connect them.',
    purpose:
      'The hub lists every app of the VORLAN family by section, shows which are on this phone and shares your details with all of them.',
    steps: [
      'Open the hub to see your VORLAN apps, the ones on this phone first.',
      'Tap an installed app to open it.',
      'Tap Install to get an app, or Open on web to use its web version.',
    ],
    flow: ['The hub reads the family catalogue from the platform and keeps a copy for offline use.'],
    tips: ['Every VORLAN app also works on its own.'],
    tags: ['hub', 'home', 'overview', 'apps', 'start'],
    cat: 'start',
    route: '/help/hub',
    who: 'everyone',
    related: ['hub-connect'],
    i18n: {
      hi: {
        title: 'VORLAN हब क्या करता है',
        summary: 'आपके सभी VORLAN ऐप्स का घर: खोलें, इंस्टॉल करें, अपडेट करें और जोड़ें।',
        purpose:
          'हब VORLAN परिवार के हर ऐप को दिखाता है, बताता है कि कौन-से इस फ़ोन पर हैं, और आपका विवरण सब के साथ साझा करता है।',
        steps: ['हब खोलें: इस फ़ोन वाले ऐप्स पहले दिखते हैं।', 'किसी इंस्टॉल ऐप को खोलने के लिए उस पर टैप करें।'],
      },
    },
  },
  {
    id: 'hub-connect',
    icon: '🔗',
    title: 'Share my details with all apps',
    summary: 'Fill in "My details" once and connect every VORLAN app in one tap.',
    purpose: 'Your name, mobile, business, vehicle and plot details go from the hub to each installed VORLAN app.',
    steps: [
      'Scroll to "My details" on the hub screen.',
      'Fill in what you want to share.',
      'Tap "Save & connect all".',
      'Connected apps get a link mark next to their name.',
    ],
    flow: [
      'The details travel on the phone only, from app to app.',
      'A banner offers to connect apps installed later.',
    ],
    tips: ['Changed your mobile number? Save & connect all again.'],
    tags: ['details', 'profile', 'connect', 'share', 'mobile', 'name'],
    cat: 'details',
    route: '/help/hub/details',
    who: 'everyone',
    related: ['hub-privacy'],
    i18n: {
      hi: {
        title: 'अपना विवरण सभी ऐप्स से साझा करें',
        summary: '"My details" एक बार भरें और एक टैप में हर VORLAN ऐप को जोड़ें।',
        purpose: 'आपका नाम, मोबाइल, व्यवसाय, वाहन और प्लॉट का विवरण हब से हर इंस्टॉल VORLAN ऐप तक जाता है।',
        steps: ['हब स्क्रीन पर "My details" तक जाएँ।', 'जो साझा करना है वह भरें।', '"Save & connect all" पर टैप करें।'],
      },
    },
  },
  {
    id: 'hub-install',
    icon: '📲',
    title: 'Install a VORLAN app',
    summary: 'Download the right package for your phone and install it.',
    purpose: 'The hub downloads the package built for your phone and hands it to Android’s installer.',
    steps: [
      'Tap Install on the app’s tile.',
      'Wait for the download to finish.',
      'Confirm the installation in Android’s window.',
    ],
    flow: ['The package matching your phone’s processor is chosen.', 'Its size is checked before installing.'],
    tips: ['Use Wi-Fi for big downloads.'],
    tags: ['install', 'download', 'apk', 'new'],
    cat: 'apps',
    route: '/help/hub/install',
    who: 'everyone',
    related: ['hub-unknown-apps', 'hub-update'],
    i18n: {
      hi: {
        title: 'VORLAN ऐप इंस्टॉल करें',
        summary: 'अपने फ़ोन के लिए सही पैकेज डाउनलोड करें और इंस्टॉल करें।',
        purpose: 'हब आपके फ़ोन के लिए बना पैकेज डाउनलोड करके Android के इंस्टॉलर को देता है।',
        steps: ['ऐप की टाइल पर Install टैप करें।', 'डाउनलोड पूरा होने दें।', 'Android की विंडो में इंस्टॉल की पुष्टि करें।'],
      },
    },
  },
  {
    id: 'hub-unknown-apps',
    icon: '🛡️',
    title: 'The "Install unknown apps" permission',
    summary: 'Why Android asks, and how to allow the hub to install apps.',
    purpose: 'Android lets only allowed apps install other apps. The hub needs this once to install VORLAN apps.',
    steps: [
      'When Android asks, tap Settings.',
      'Switch on "Allow from this source" for VORLAN Hub.',
      'Go back; the installation continues.',
    ],
    flow: ['The permission is asked only when an installation starts.'],
    tips: ['You can switch it off again after installing.'],
    tags: ['permission', 'unknown apps', 'install', 'settings', 'blocked'],
    cat: 'apps',
    route: '/help/hub/permission',
    who: 'everyone',
    related: ['hub-install'],
  },
  {
    id: 'hub-update',
    icon: '🔄',
    title: 'Update your apps',
    summary: 'Newer versions of the hub and your VORLAN apps, one tap each.',
    purpose: 'The badge on the apps button counts pending updates.',
    steps: [
      'Tap the apps button in the top bar.',
      'In "Updates", tap Update next to an app.',
      'Confirm the installation.',
      'Tap "Check again" to look once more.',
    ],
    flow: ['A larger build number is newer.', 'The hub offers its own update once when it opens.'],
    tips: ['Updating keeps your data.'],
    tags: ['update', 'upgrade', 'version', 'badge'],
    cat: 'apps',
    route: '/help/hub/update',
    who: 'everyone',
    related: ['hub-install'],
    i18n: {
      hi: {
        title: 'अपने ऐप्स अपडेट करें',
        summary: 'हब और आपके VORLAN ऐप्स के नए संस्करण, हर एक बस एक टैप में।',
        purpose: 'ऐप्स बटन पर बैज बताता है कि कितने अपडेट बाकी हैं।',
        steps: ['ऊपर की पट्टी में ऐप्स बटन टैप करें।', '"Updates" में ऐप के पास Update टैप करें।', 'इंस्टॉल की पुष्टि करें।'],
      },
    },
  },
  {
    id: 'hub-open-web',
    icon: '🌍',
    title: 'Open an app on the web',
    summary: 'Use a VORLAN app in the browser without installing it.',
    purpose: 'Apps that are not on this phone can open their web version.',
    steps: ['Tap the app’s tile.', 'The web version opens in your browser.'],
    flow: ['An installed app opens directly instead.'],
    tips: ['Install the app later for offline use.'],
    tags: ['web', 'browser', 'open', 'online'],
    cat: 'apps',
    route: '/help/hub/web',
    who: 'everyone',
    related: ['hub-what'],
  },
  {
    id: 'hub-elder',
    icon: '🙏',
    title: 'Elder mode',
    summary: 'Large buttons and text, panchang, read aloud and one-tap family calls.',
    purpose: 'A simple screen for older family members.',
    steps: [
      'Tap the orange "Elder mode" card on the hub.',
      'Pick your city for today’s panchang.',
      'Add family members to call them with one tap.',
    ],
    flow: ['The family list stays on this phone.'],
    tips: ['Use the emergency button for an immediate call.'],
    tags: ['elder', 'senior', 'panchang', 'family', 'call', 'emergency'],
    cat: 'elder',
    route: '/help/hub/elder',
    who: 'elders and their families',
    related: ['hub-language'],
    i18n: {
      hi: {
        title: 'बुज़ुर्ग मोड',
        summary: 'बड़े बटन और अक्षर, पंचांग, पढ़कर सुनाना और एक टैप में परिवार को कॉल।',
        purpose: 'घर के बुज़ुर्गों के लिए एक आसान स्क्रीन।',
        steps: ['हब पर नारंगी "Elder mode" कार्ड टैप करें।', 'आज के पंचांग के लिए अपना शहर चुनें।'],
      },
    },
  },
  {
    id: 'hub-language',
    icon: '🌐',
    title: 'Change the language',
    summary: 'English and sixteen Indian languages.',
    purpose: 'The language button in the top bar switches every screen at once.',
    steps: ['Tap the language button.', 'Choose your language.'],
    flow: ['Answers to your questions come in your language when one exists.'],
    tips: ['The choice is remembered.'],
    tags: ['language', 'hindi', 'translate', 'bhasha'],
    cat: 'start',
    route: '/help/hub/language',
    who: 'everyone',
    related: [],
  },
  {
    id: 'hub-myself',
    icon: '🙋',
    title: 'Insights — Myself',
    summary: 'Sign in to see how your last days went, pillar by pillar.',
    purpose: 'Your platform account shows findings that need attention and the next step.',
    steps: ['Tap "Insights — Myself" on the hub.', 'Sign in with your account.', 'Enter the code if one is asked.'],
    flow: ['Only you see your insights.'],
    tips: ['Sign out on a shared phone.'],
    tags: ['insights', 'myself', 'account', 'sign in', 'login'],
    cat: 'account',
    route: '/help/hub/myself',
    who: 'account holders',
    related: [],
  },
  {
    id: 'hub-help',
    icon: '🛟',
    title: 'Ask a question or open a ticket',
    summary: 'Search help, ask in your own words, or write to support.',
    purpose: 'Help topics are kept on your phone; questions and tickets need internet.',
    steps: [
      'Search with a few words.',
      'Or type a question and tap Ask.',
      'Tap "Contact support" to open a ticket with your phone or email.',
    ],
    flow: ['Every ticket gets a number.'],
    tips: ['Keep your ticket number.'],
    tags: ['help', 'support', 'ticket', 'question', 'contact'],
    cat: 'help',
    route: '/help/hub/support',
    who: 'everyone',
    related: ['hub-privacy'],
  },
  {
    id: 'hub-privacy',
    icon: '🔒',
    title: 'Your details and privacy',
    summary: 'Details stay on this phone and go only to the VORLAN apps installed here.',
    purpose: 'The hub uploads none of your details.',
    steps: ['Share only what your apps need.', 'Empty a field and connect again to remove it.'],
    flow: ['A ticket sends only what you type into it.'],
    tips: ['Never put a password or code in a question.'],
    tags: ['privacy', 'data', 'safety', 'security', 'details'],
    cat: 'details',
    route: '/help/hub/privacy',
    who: 'everyone',
    related: ['hub-connect'],
  },
  {
    id: 'hub-not-opening',
    icon: '🧰',
    title: 'An app does not open',
    summary: 'What to try when a VORLAN app will not start from the hub.',
    purpose: 'Usually the app is outdated or was removed.',
    steps: [
      'Bring the hub back to the front so it checks the apps again.',
      'Update the app if an update is offered.',
      'Reinstall it from its tile if it is no longer listed as installed.',
    ],
    flow: ['The hub opens an app through its own link.'],
    tips: ['Restart the phone if nothing helps.'],
    tags: ['problem', 'not opening', 'crash', 'error', 'open'],
    cat: 'trouble',
    route: '/help/hub/trouble',
    who: 'everyone',
    related: ['hub-update'],
  },
];

/** The topics document as the platform publishes it: topic texts in English, no translations. */
export function topicsDocument(app: string): { app: string; topics: SeedTopic[] } | null {
  // The comparison is exact, so "Hub" gets null as well. Null says that the app has no topics
  // document, which a caller can tell apart from a document with an empty topics list.
  if (app !== 'hub') return null;
  // The result keeps the order of hubTopics and is built anew on each call, so adding or removing
  // entries in one answer's topics array does not affect the next answer.
  const topics = hubTopics.map((topic) => {
    // The copy is needed because the next step deletes a key. Deleting it on the topic itself
    // would strip the Hindi texts from hubTopics for every later reader in the process. The spread
    // is shallow: steps, flow, tips, tags and related are still the seed's own arrays, so a caller
    // must not change them in place.
    const copy = { ...topic };
    // Removes the key itself instead of setting it to undefined, so a check such as 'i18n' in
    // topic is false too. TypeScript in strict mode accepts the delete because the field is
    // declared optional. Topics that never had translations pass through unchanged, since deleting
    // an absent key does nothing.
    delete copy.i18n;
    return copy;
  });
  // At this point app can only be "hub", so the document names the app that was asked for.
  return { app, topics };
}
