/*
 * Checks the CSS form of colours, the shared light theme, and that the theme agrees with the style
 * sheet. The last check reads global.css from disk as text and compares its variables with the
 * theme's values, so a value changed in only one of the two places fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandRed, cssColor, materialSwatch, Themes, withOpacity } from './themes';

describe('cssColor', () => {
  // Half opacity is stored as 128 of 255, which is why it is written as 50.2%.
  it.each([
    [brandRed, '#C2272D'],
    [0xff000000, '#000000'],
    [0xff00916e, '#00916E'],
    [withOpacity(brandRed, 0.5), 'rgb(194 39 45 / 50.2%)'],
    [0x00ffffff, 'rgb(255 255 255 / 0%)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('Themes.light', () => {
  it('is built once and holds the brand colours and the font', () => {
    const theme = Themes.light;
    // toBe compares identity, so a getter that built a new object on each read would fail.
    expect(Themes.light).toBe(theme);
    expect(theme).toMatchObject({
      primaryColor: brandRed,
      colorScheme: { primary: brandRed, secondary: 0xfff7941d },
      scaffoldBackgroundColor: 0xfffcfcfc,
      iconColor: 0xff56575b,
      fontFamily: 'Poppins',
    });
    expect(theme.primarySwatch).toEqual(materialSwatch(brandRed));
  });

  it('matches the CSS variables every style sheet reads', () => {
    const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
    // Gives the first declaration's value, or undefined when the variable is absent, which then
    // fails the comparison.
    const variable = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
    const theme = Themes.light;
    // Compared as text, so the sheet must spell colours as cssColor does: upper-case hex, and
    // rgb(0 0 0 / 86.7%) for the text colour.
    expect({
      primary: variable('color-primary'),
      secondary: variable('color-secondary'),
      background: variable('color-background'),
      icon: variable('color-icon'),
      text: variable('color-text'),
      font: variable('font-family')?.split(',')[0],
    }).toEqual({
      primary: cssColor(theme.primaryColor),
      secondary: cssColor(theme.colorScheme.secondary),
      background: cssColor(theme.scaffoldBackgroundColor),
      icon: cssColor(theme.iconColor),
      text: cssColor(theme.textColor),
      font: theme.fontFamily,
    });
  });
});
