// The web build writes the font faces into the page's head (where the loader looks for them), so the first frame
// already draws in them and no script work goes into it. A page without them (the development server's) registers
// them here.

import { RegisterFonts } from '../font_faces';

/** The style element the font loader keeps its faces in (the web build writes it under this id). */
const FONT_STYLE_ID = 'expo-generated-fonts';

const inHead = typeof document !== 'undefined' && document.getElementById(FONT_STYLE_ID) !== null;

export function Fonts() {
  return inHead ? null : <RegisterFonts />;
}
