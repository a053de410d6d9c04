/** The accent colour every other colour of the theme's scheme is derived from. */
export const SEED = '#22D3EE';
