// Cities the panchang knows and a day's panchang for each, computed from low-precision solar and
// lunar positions: good to a few minutes for sunrise and sunset and to the right tithi and
// nakshatra on most days, which is what a stand-in server needs to look believable.

export interface AstroCity {
  name: string;
  lat: number;
  lon: number;
}

export const ASTRO_CITIES: readonly AstroCity[] = [
  { name: 'Delhi', lat: 28.65, lon: 77.23 },
  { name: 'New Delhi', lat: 28.61, lon: 77.21 },
  { name: 'Mumbai', lat: 19.08, lon: 72.88 },
  { name: 'Kolkata', lat: 22.57, lon: 88.36 },
  { name: 'Chennai', lat: 13.08, lon: 80.27 },
  { name: 'Bengaluru', lat: 12.97, lon: 77.59 },
  { name: 'Hyderabad', lat: 17.39, lon: 78.49 },
  { name: 'Ahmedabad', lat: 23.02, lon: 72.57 },
  { name: 'Pune', lat: 18.52, lon: 73.86 },
  { name: 'Jaipur', lat: 26.91, lon: 75.79 },
  { name: 'Lucknow', lat: 26.85, lon: 80.95 },
  { name: 'Kanpur', lat: 26.45, lon: 80.33 },
  { name: 'Nagpur', lat: 21.15, lon: 79.09 },
  { name: 'Indore', lat: 22.72, lon: 75.86 },
  { name: 'Bhopal', lat: 23.26, lon: 77.41 },
  { name: 'Patna', lat: 25.59, lon: 85.14 },
  { name: 'Varanasi', lat: 25.32, lon: 82.97 },
  { name: 'Prayagraj', lat: 25.44, lon: 81.85 },
  { name: 'Ayodhya', lat: 26.8, lon: 82.2 },
  { name: 'Haridwar', lat: 29.95, lon: 78.16 },
  { name: 'Rishikesh', lat: 30.09, lon: 78.27 },
  { name: 'Dehradun', lat: 30.32, lon: 78.03 },
  { name: 'Ujjain', lat: 23.18, lon: 75.78 },
  { name: 'Mathura', lat: 27.49, lon: 77.67 },
  { name: 'Amritsar', lat: 31.63, lon: 74.87 },
  { name: 'Chandigarh', lat: 30.73, lon: 76.78 },
  { name: 'Srinagar', lat: 34.08, lon: 74.8 },
  { name: 'Guwahati', lat: 26.14, lon: 91.74 },
  { name: 'Bhubaneswar', lat: 20.3, lon: 85.82 },
  { name: 'Puri', lat: 19.81, lon: 85.83 },
  { name: 'Visakhapatnam', lat: 17.69, lon: 83.22 },
  { name: 'Surat', lat: 21.17, lon: 72.83 },
  { name: 'Dwarka', lat: 22.24, lon: 68.97 },
  { name: 'Madurai', lat: 9.93, lon: 78.12 },
  { name: 'Kochi', lat: 9.93, lon: 76.27 },
  { name: 'Thiruvananthapuram', lat: 8.52, lon: 76.94 },
];

const VARA = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const TITHI = [
  'Pratipada',
  'Dwitiya',
  'Tritiya',
  'Chaturthi',
  'Panchami',
  'Shashthi',
  'Saptami',
  'Ashtami',
  'Navami',
  'Dashami',
  'Ekadashi',
  'Dwadashi',
  'Trayodashi',
  'Chaturdashi',
];

const NAKSHATRA = [
  'Ashwini',
  'Bharani',
  'Krittika',
  'Rohini',
  'Mrigashira',
  'Ardra',
  'Punarvasu',
  'Pushya',
  'Ashlesha',
  'Magha',
  'Purva Phalguni',
  'Uttara Phalguni',
  'Hasta',
  'Chitra',
  'Swati',
  'Vishakha',
  'Anuradha',
  'Jyeshtha',
  'Mula',
  'Purva Ashadha',
  'Uttara Ashadha',
  'Shravana',
  'Dhanishta',
  'Shatabhisha',
  'Purva Bhadrapada',
  'Uttara Bhadrapada',
  'Revati',
];

const IST_MINUTES = 330;
const DAY_MS = 86_400_000;
const J2000_MS = Date.UTC(2000, 0, 1, 12);
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
const mod360 = (x: number) => ((x % 360) + 360) % 360;

export interface Panchang {
  vara: string;
  tithi: string;
  nakshatra: string;
  sunrise: string;
  sunset: string;
}

export function astroCity(name: string): AstroCity | undefined {
  return ASTRO_CITIES.find((c) => c.name.toLowerCase() === name.trim().toLowerCase());
}

/** The IST calendar day ("YYYY-MM-DD") of an instant. */
export function istDay(ms: number): string {
  return new Date(ms + IST_MINUTES * 60_000).toISOString().slice(0, 10);
}

/** Sunrise and sunset of a UTC day at a place, in minutes after that day's UTC midnight. */
function sunTimes(dayUtcMs: number, city: AstroCity): { rise: number; set: number } {
  const start = Date.UTC(new Date(dayUtcMs).getUTCFullYear(), 0, 1);
  const n = Math.floor((dayUtcMs - start) / DAY_MS);
  const g = ((2 * Math.PI) / 365) * n;
  const eqTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g));
  const decl =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  const lat = rad(city.lat);
  const cosHa = Math.cos(rad(90.833)) / (Math.cos(lat) * Math.cos(decl)) - Math.tan(lat) * Math.tan(decl);
  const ha = deg(Math.acos(Math.min(1, Math.max(-1, cosHa))));
  return { rise: 720 - 4 * (city.lon + ha) - eqTime, set: 720 - 4 * (city.lon - ha) - eqTime };
}

/** "6:58 AM" for minutes after midnight IST. */
function clock(istMinutes: number): string {
  const total = Math.round(istMinutes);
  const h = Math.floor(total / 60) % 24;
  const m = total % 60;
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Tropical longitudes of the sun and the moon at an instant, in degrees. */
function longitudes(ms: number): { sun: number; moon: number } {
  const d = (ms - J2000_MS) / DAY_MS;
  const g = rad(357.529 + 0.98560028 * d);
  const sun = mod360(280.459 + 0.98564736 * d + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g));
  const mMoon = rad(134.963 + 13.064993 * d);
  const elong = rad(297.85 + 12.190749 * d);
  const f = rad(93.272 + 13.22935 * d);
  const moon = mod360(
    218.316 +
      13.176396 * d +
      6.289 * Math.sin(mMoon) +
      1.274 * Math.sin(2 * elong - mMoon) +
      0.658 * Math.sin(2 * elong) +
      0.214 * Math.sin(2 * mMoon) -
      0.186 * Math.sin(g) -
      0.114 * Math.sin(2 * f),
  );
  return { sun, moon };
}

/** The panchang of a city on an IST day ("YYYY-MM-DD"), taken at that place's sunrise. */
export function panchangFor(city: AstroCity, day: string): Panchang {
  const [y, m, dd] = day.split('-').map(Number);
  const dayUtc = Date.UTC(y, m - 1, dd);
  const { rise, set } = sunTimes(dayUtc, city);
  // Indian sunrises fall on the same UTC date, an hour or so after its midnight.
  const riseMs = dayUtc + rise * 60_000;
  const { sun, moon } = longitudes(riseMs);
  const tithi = Math.floor(mod360(moon - sun) / 12);
  const ayanamsa = 23.853 + ((riseMs - J2000_MS) / DAY_MS / 365.25) * 0.01397;
  const nakshatra = Math.floor(mod360(moon - ayanamsa) / (360 / 27));
  const tithiName =
    tithi === 14 ? 'Purnima' : tithi === 29 ? 'Amavasya' : `${tithi < 15 ? 'Shukla' : 'Krishna'} ${TITHI[tithi % 15]}`;
  return {
    vara: VARA[new Date(dayUtc).getUTCDay()],
    tithi: tithiName,
    nakshatra: NAKSHATRA[nakshatra],
    sunrise: clock(rise + IST_MINUTES),
    sunset: clock(set + IST_MINUTES),
  };
}
