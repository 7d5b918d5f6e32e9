export { keepStartFonts } from '../webFontFaces';
