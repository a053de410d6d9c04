/** "#RRGGBB" → [r, g, b]. */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

export function toHex([r, g, b]: [number, number, number]): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
}

/** The colour at an opacity, as "rgba(...)". */
export function alpha(hex: string, opacity: number): string {
  const [r, g, b] = rgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

/** `top` laid over the opaque `bottom` at an opacity: the opaque result. */
export function over(top: string, opacity: number, bottom: string): string {
  const a = rgb(top);
  const b = rgb(bottom);
  return toHex([0, 1, 2].map((i) => a[i] * opacity + b[i] * (1 - opacity)) as [number, number, number]);
}

/** Mixes `hex` towards black by `amount` (0..1). */
export function darken(hex: string, amount: number): string {
  return over('#000000', amount, hex);
}

export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function hexToArgb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;
}
