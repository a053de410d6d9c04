import { zarnColour } from '../places/colour';

export type Design = Readonly<Record<string, unknown>>;

const WEIGHTS = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;
export type PlateWeight = (typeof WEIGHTS)[number];

/** The colour rule with a fallback: "#" and six hex digits, else `fallback`. */
export function brandColour(value: unknown, fallback: string): string {
  return zarnColour(value) ?? fallback;
}

/** The whole hundreds of a weight pick one of 100 … 900; below 200 gives 100, above 999 gives 900. */
export function plateWeight(value: unknown): PlateWeight {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '900';
  const w = Math.trunc(Math.trunc(value) / 100);
  return WEIGHTS[Math.min(8, Math.max(0, w - 1))];
}

/** Where the stripe changes colour, in per cent, clamped to 0 … 100. */
export function plateSplit(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? Math.min(100, Math.max(0, value)) : 56;
}

const num = (value: unknown, fallback: number, min: number, max: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
const flag = (value: unknown) => value !== false;

export interface PlateLook {
  text: string;
  fontSize: number;
  weight: PlateWeight;
  radius: number;
  serif: boolean;
  emboss: boolean;
  shadow: boolean;
  bg1: string;
  bg2: string;
  color: string;
  /** Null when the stripe is off. */
  stripe: { split: number; left: string; right: string } | null;
}

export type NamePlate = { kind: 'none' } | { kind: 'plain'; text: string } | ({ kind: 'plate' } & PlateLook);

/** What a design draws: nothing, the text plain, or the full plate (sizes before scaling). */
export function namePlateOf(design: Design | null): NamePlate {
  const text = design?.text;
  if (typeof text !== 'string' || text === '') return { kind: 'none' };
  const plate = design?.plate;
  if (design?.on === false || typeof plate !== 'object' || plate === null || Array.isArray(plate)) {
    return { kind: 'plain', text };
  }
  const p = plate as Design;
  return {
    kind: 'plate',
    text,
    // Sizes are the server's, held within what an app bar can carry.
    fontSize: num(p.size, 1.25, 0.25, 4) * 16,
    weight: plateWeight(p.weight),
    radius: num(p.radius, 7, 0, 48),
    serif: p.font === 'serif' || p.font === 'slab',
    emboss: flag(p.emboss),
    shadow: flag(p.shadow),
    bg1: brandColour(p.bg1, '#F2141F'),
    bg2: brandColour(p.bg2, '#D50C17'),
    color: brandColour(p.color, '#FFFFFF'),
    stripe: flag(p.stripe)
      ? {
          split: plateSplit(p.split),
          left: brandColour(p.stripe1, '#FACC15'),
          right: brandColour(p.stripe2, '#22C55E'),
        }
      : null,
  };
}
