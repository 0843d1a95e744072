// Registers the app's font faces; drawn apart from the tree, so that their arrival redraws nothing else.

export { RegisterFonts as Fonts } from '../font_faces';
