/**
 * The brand palette and the app's light theme. Colours are 32-bit ARGB values
 * (0xAARRGGBB) so they read the same everywhere they are written down; CSS gets
 * them through `cssColor`.
 */
export type Color = number;

export const brandRed: Color = 0xffc2272d;
export const brandOrange: Color = 0xfff7941d;
export const offWhite: Color = 0xfffcfcfc;
export const iconGrey: Color = 0xff56575b;
export const lightGrey: Color = 0xfff5f5f5;
export const black87: Color = 0xdd000000;

export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/**
 * The shift leaves alpha above the red byte, so the mask is needed to drop it.
 */
export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Color): number {
  return color & 0xff;
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): Color {
  // Alpha is multiplied, not shifted, because 0xff << 24 is negative in signed 32-bit arithmetic.
  // Each channel keeps only its low 8 bits, so 256 would wrap to 0 and not stop at 255.
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  // The opacity is clamped first, so 1.5 acts as 1; 0.5 becomes 127.5 and rounds to 128.
  return fromArgb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), redOf(color), greenOf(color), blueOf(color));
}

/** The colour as CSS: "#C2272D" when opaque, else "rgb(r g b / a%)". */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  // The padding keeps leading zeros: 0xff00916e leaves 0x916e, which must be written 00916E.
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  const percent = Math.round((alpha / 255) * 1000) / 10;
  return `rgb(${redOf(color)} ${greenOf(color)} ${blueOf(color)} / ${percent}%)`;
}

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  readonly value: Color;
  readonly shades: Readonly<Record<SwatchKey, Color>>;
}

/**
 * Math.round alone takes -4.5 to -4; rounding the magnitude and restoring the sign gives -5, so
 * darkening and lightening round alike.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Ten shades around `color`: lighter below 500, darker above, `color` itself at 500. */
export function materialSwatch(color: Color): MaterialColor {
  // These are 0.05 and then 0.1 to 0.9 in steps of 0.1; each strength times 1000 is its key.
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Partial<Record<SwatchKey, Color>> = {};
  for (const strength of strengths) {
    const d = 0.5 - strength;
    // Lightening moves a channel by a share of its distance to 255, darkening by a share of its
    // own value, so the result stays within 0 to 255. For a red of 194, key 50 adds 0.45 × 61,
    // about 27, and gives 221; key 900 takes 0.4 × 194, about 78, and gives 116.
    const shift = (channel: number) => channel + roundHalfAwayFromZero(d >= 0 ? d * (255 - channel) : d * channel);
    // Rounding removes floating-point error: 0.1 × 3 is slightly over 0.3, yet must give exactly
    // 300.
    const key = roundHalfAwayFromZero(strength * 1000) as SwatchKey;
    shades[key] = fromArgb(0xff, shift(redOf(color)), shift(greenOf(color)), shift(blueOf(color)));
  }
  // The cast holds because the loop has filled all ten keys.
  return { value: color, shades: shades as Record<SwatchKey, Color> };
}

export interface AppTheme {
  readonly brightness: 'light';
  readonly primaryColor: Color;
  readonly primarySwatch: MaterialColor;
  readonly colorScheme: { readonly primary: Color; readonly secondary: Color };
  readonly scaffoldBackgroundColor: Color;
  readonly iconColor: Color;
  readonly textColor: Color;
  readonly fontFamily: string;
}

export class Themes {
  private static built: AppTheme | undefined;

  static get light(): AppTheme {
    // Built on the first read and then shared, so later reads get the same object.
    Themes.built ??= Themes.buildLight();
    return Themes.built;
  }

  private static buildLight(): AppTheme {
    const swatch = materialSwatch(brandRed);
    return {
      brightness: 'light',
      primaryColor: brandRed,
      primarySwatch: swatch,
      colorScheme: { primary: swatch.shades[500], secondary: brandOrange },
      scaffoldBackgroundColor: offWhite,
      iconColor: iconGrey,
      textColor: black87,
      fontFamily: 'Poppins',
    };
  }
}
