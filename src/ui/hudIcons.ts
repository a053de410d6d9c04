import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/hud-icons.ttf';

import glyphs from './hudGlyphs.json';

/**
 * The app's one icon set: the UI kit's icon font cut down to the glyphs our code and the kit's
 * components name (`scripts/icons.ts` makes both files). The bundler hands this module to every
 * import of the full set, the UI kit's own included, so the full font never ships.
 */
const HudIcons = createIconSet(glyphs, 'hud-icons', font);

export default HudIcons;
