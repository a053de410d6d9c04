/** The platform's name-plate design for a store, with every key of the plate set. */
export function designFor(store: string): Record<string, unknown> {
  return {
    ok: true,
    store,
    text: 'VORLAN',
    on: true,
    plate: {
      size: 1.25,
      weight: 900,
      radius: 7,
      stripe: true,
      split: 56,
      emboss: true,
      font: 'serif',
      bg1: '#F2141F',
      bg2: '#D50C17',
      shadow: true,
      color: '#FFFFFF',
      stripe1: '#FACC15',
      stripe2: '#22C55E',
    },
  };
}
