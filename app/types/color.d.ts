// The navigator's colour library, as far as its stand-in's test compares the two.
declare module 'color' {
  interface LibraryColor {
    alpha(): number;
    alpha(value: number): LibraryColor;
    fade(ratio: number): LibraryColor;
    darken(ratio: number): LibraryColor;
    isLight(): boolean;
    isDark(): boolean;
    string(): string;
    toString(): string;
  }
  export default function Color(value: string): LibraryColor;
}
