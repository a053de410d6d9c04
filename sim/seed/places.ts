/*
 * Builds the list of promotional items an app receives, in the requested language. A text set is
 * chosen first, then the full list is filled with those texts, with links under the given base
 * address and with a countdown date worked out from the given time. Two filters follow: one by
 * app, which keeps pop-ups for the hub, and one by set, which cuts the list down to a plain day.
 * The clock is passed in, so equal arguments give equal results.
 */
import { istDate } from '../../src/lib/ist';

type Texts = Record<string, string>;

const EN: Texts = {
  festiveTitle: 'Festive week on VORLAN',
  festiveText: 'Kundli reports and Vastu plans at half price until Sunday.',
  seeOffers: 'See offers',
  saleTitle: 'Festive sale ends in',
  saleAfter: 'The festive sale has ended — thank you!',
  shopNow: 'Shop now',
  callSupport: 'Call support',
  writeToUs: 'Write to us',
  later: 'Later',
  appsTitle: 'Try these VORLAN apps',
  kundli: 'Kundli in 2 minutes',
  vastu: 'Vastu for your plot',
  panchang: 'Daily panchang',
  elder: 'Elder mode',
  elderText: 'Large buttons, read-aloud and one-tap calls for your parents.',
  tipsTitle: 'Tips for today',
  tip1: 'Save your details once',
  tip1Text: 'Every VORLAN app on this phone gets them in one tap.',
  tip2: 'Pinch to enlarge',
  tip2Text: 'Every page can be enlarged up to four times.',
  bannerAlt: 'Festive offers on VORLAN apps',
  bannerCaption: 'Offers valid till Sunday midnight',
  quote: 'Where there is order in the home, there is peace in the heart.',
  quoteBy: 'VORLAN Vastu desk',
  video: 'Watch: how the hub works',
  side: 'This item has no place on screen',
};

/**
 * Needs the same keys as EN. The fallback to English works for a whole language and not per text,
 * and Texts accepts any key, so one left out here compiles and reaches the item as undefined.
 */
const HI: Texts = {
  festiveTitle: 'VORLAN पर त्योहार सप्ताह',
  festiveText: 'रविवार तक कुंडली रिपोर्ट और वास्तु योजना आधी कीमत पर।',
  seeOffers: 'ऑफ़र देखें',
  saleTitle: 'त्योहार सेल समाप्त होने में',
  saleAfter: 'त्योहार सेल समाप्त हो गई — धन्यवाद!',
  shopNow: 'अभी खरीदें',
  callSupport: 'सहायता को कॉल करें',
  writeToUs: 'हमें लिखें',
  later: 'बाद में',
  appsTitle: 'ये VORLAN ऐप आज़माएँ',
  kundli: '2 मिनट में कुंडली',
  vastu: 'आपके प्लॉट का वास्तु',
  panchang: 'दैनिक पंचांग',
  elder: 'बुज़ुर्ग मोड',
  elderText: 'आपके माता-पिता के लिए बड़े बटन, पढ़कर सुनाना और एक टैप में कॉल।',
  tipsTitle: 'आज की सलाह',
  tip1: 'अपना विवरण एक बार सहेजें',
  tip1Text: 'इस फ़ोन के हर VORLAN ऐप को एक टैप में मिल जाता है।',
  tip2: 'बड़ा करने के लिए पिंच करें',
  tip2Text: 'हर पेज चार गुना तक बड़ा किया जा सकता है।',
  bannerAlt: 'VORLAN ऐप्स पर त्योहार ऑफ़र',
  bannerCaption: 'ऑफ़र रविवार आधी रात तक मान्य',
  quote: 'जहाँ घर में व्यवस्था है, वहाँ मन में शांति है।',
  quoteBy: 'VORLAN वास्तु डेस्क',
  video: 'देखें: हब कैसे काम करता है',
  side: 'इस आइटम का स्क्रीन पर कोई स्थान नहीं है',
};

/**
 * Looked up by the exact code, so a tag such as "hi-IN" finds nothing here and gets the English
 * set.
 */
const TEXTS: Record<string, Texts> = { en: EN, hi: HI };

/** "YYYY-MM-DDTHH:MM" on +05:30, `days` after `now`, at 20:00. */
export function istEveningAfter(now: number, days: number): string {
  // Adding whole days of 86,400,000 ms is sound because India has no daylight saving time. The
  // hour of now is dropped: from 23:30, three days ahead at 20:00 is 68.5 hours away, not 72. The
  // text carries no offset, so whoever parses it must apply +05:30.
  return `${istDate(now + days * 86400000)}T20:00`;
}

/**
 * The placements the platform shows an app in a language: every type and every position, a
 * countdown to an evening three days ahead, and links back to this server. Languages without
 * their own texts get the English set, as the platform does.
 */
/** Which seed placements are served: a realistic day, or every type at once for the tests that need it. */
export type PlaceSet = 'day' | 'full';

// A realistic day on the platform: one top item and at most one pop-up, so a new user's first
// start still shows an app tile on a 360 × 800 phone.
const DAY = new Set(['festive-week', 'vastu-quote']);

export function placementsFor(
  app: string,
  lang: string,
  base: string,
  now: number,
  set: PlaceSet = 'day',
): Record<string, unknown>[] {
  const x = TEXTS[lang] ?? EN;
  // The names passed in have to match keys of PICTURES, such as 'kundli.png'.
  const pic = (name: string) => `${base}/static/places/${name}`;
  // The app id comes from the caller and is encoded so that characters like & or # stay inside the
  // from value. The page names are literals from this function and go in as they are.
  const page = (name: string) => `${base}/pages/${name}?from=${encodeURIComponent(app)}`;
  // Built inside the function because texts, links and the date depend on the arguments. Each call
  // therefore returns fresh objects that a caller may alter without affecting later answers.
  const shared: Record<string, unknown>[] = [
    {
      id: 'festive-week',
      pos: 'top',
      type: 'message',
      title: x.festiveTitle,
      text: x.festiveText,
      label: x.seeOffers,
      url: page('offers'),
      bg1: '#0E7490',
      bg2: '#1D4ED8',
    },
    {
      id: 'festive-countdown',
      pos: 'top',
      type: 'countdown',
      title: x.saleTitle,
      until: istEveningAfter(now, 3),
      after: x.saleAfter,
      label: x.shopNow,
      url: page('sale'),
      bg1: '#9D174D',
      color: '#FFF7ED',
    },
    {
      id: 'support-buttons',
      pos: 'bottom',
      type: 'buttons',
      items: [
        { label: x.callSupport, url: 'tel:+911800000000' },
        { label: x.writeToUs, url: 'mailto:support@vorlan.example', kind: 'ghost' },
        { label: x.later, url: '', kind: 'ghost' },
      ],
    },
    {
      id: 'family-cards',
      pos: 'bottom',
      type: 'cards',
      title: x.appsTitle,
      items: [
        { title: x.kundli, img: pic('kundli.png'), url: page('kundli'), text: 'hidden under a picture' },
        { title: x.vastu, img: pic('vastu.png'), url: page('vastu') },
        { title: x.panchang, img: pic('panchang.png'), url: page('panchang') },
        { icon: '🧓', title: x.elder, text: x.elderText },
      ],
    },
    {
      id: 'daily-tips',
      pos: 'bottom',
      type: 'slider',
      title: x.tipsTitle,
      items: [
        { icon: '📝', title: x.tip1, text: x.tip1Text },
        { icon: '🔍', title: x.tip2, text: x.tip2Text },
      ],
    },
    {
      id: 'festive-banner',
      pos: 'popup',
      type: 'image',
      src: pic('festive-banner.png'),
      alt: x.bannerAlt,
      link: page('offers'),
      caption: x.bannerCaption,
    },
    { id: 'vastu-quote', pos: 'popup', type: 'quote', text: x.quote, by: x.quoteBy },
    {
      id: 'hub-video',
      pos: 'popup',
      type: 'video',
      title: x.video,
      url: page('video'),
      bg1: '#111827',
      bg2: '#374151',
    },
    { id: 'side-note', pos: 'sidebar', type: 'message', text: x.side },
  ];
  // Pop-ups go to the hub alone. With the full set the hub gets all nine items and any other app
  // gets six, including the one whose position is 'sidebar'.
  const forApp = app === 'hub' ? shared : shared.filter((item) => item.pos !== 'popup');
  // Runs after the app filter, so on a plain day the hub gets festive-week and vastu-quote, while
  // another app gets just festive-week because the quote is a pop-up. An item added above stays
  // out of the day set until its id is put in DAY.
  return set === 'full' ? forApp : forApp.filter((item) => DAY.has(String(item.id)));
}
