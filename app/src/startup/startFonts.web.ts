export { keepStartFonts } from '@/webFontFaces';
