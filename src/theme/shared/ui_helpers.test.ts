/*
 * Pins the results of the colour, text, layout, system-bar and asset-path helpers to exact values,
 * largely through tables of input and expected output. Two groups change their surroundings first:
 * the layout cases replace the global window and restore it after each case, and the system-bar
 * cases install a fake platform, call the helper and read back what the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatforms } from '../../platform/platforms';
import { FakeSystemUi } from '../../platform/system_ui';
import { alphaOf, blueOf, brandRed, greenOf, redOf, type Color } from '../themes';
import {
  assetPath,
  createMaterialColor,
  getInitials,
  getTextColor,
  screenHeight,
  screenHeightPercentage,
  screenWidthPercentage,
  setDefaultSystemUIOverlayStyle,
  setSplashSystemUIOverlayStyle,
} from './ui_helpers';

/**
 * The sum of the three channels, 0 to 765, is enough to order shades of one colour; alpha plays no
 * part.
 */
function brightness(color: Color): number {
  return redOf(color) + greenOf(color) + blueOf(color);
}

describe('createMaterialColor', () => {
  const swatch = createMaterialColor();
  const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

  it('has the ten keys, its own value and shade 500 equal to the brand red', () => {
    // Object.keys gives integer keys in ascending order but as strings, hence the conversion.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...keys]);
    expect(swatch.value).toBe(brandRed);
    expect(swatch.shades[500]).toBe(brandRed);
  });

  it('grows darker from key to key, every shade opaque', () => {
    const levels = keys.map((key) => brightness(swatch.shades[key]));
    // Sorting a copy from bright to dark must change nothing, and the set below rules out equal
    // levels, so together they prove a strict descent.
    expect([...levels].sort((a, b) => b - a)).toEqual(levels);
    expect(new Set(levels).size).toBe(keys.length);
    expect(keys.every((key) => alphaOf(swatch.shades[key]) === 0xff)).toBe(true);
  });

  it.each([
    // Halves round away from zero: 0.45 × (255 − 45) = 94.5 adds 95, −0.1 × 45 = −4.5 takes 5.
    [50, 0xffdd888c],
    [400, 0xffc83d42],
    [600, 0xffaf2328],
    [900, 0xff74171b],
  ] as const)('shade %i is exactly %s', (key, shade) => {
    expect(swatch.shades[key].toString(16)).toBe(shade.toString(16));
  });
});

describe('getTextColor', () => {
  // White text gives way to black at a luminance of about 0.337, where (luminance + 0.05) squared
  // reaches 0.15. Brand red lies near 0.13 and gets white; the orange lies near 0.41 and gets
  // black.
  it.each([
    ['brand red', brandRed, 0xffffffff],
    ['off-white', 0xfffcfcfc, 0xff000000],
    ['dark grey', 0xff262626, 0xffffffff],
    ['orange', 0xfff7941d, 0xff000000],
    ['black', 0xff000000, 0xffffffff],
    ['white', 0xffffffff, 0xff000000],
  ])('on %s gives %s', (_name, background, text) => {
    expect(getTextColor(background)).toBe(text);
  });
});

describe('getInitials', () => {
  // A first character is a whole code point, so an emoji stored as two UTF-16 units is not cut in
  // half.
  it.each([
    ['Anna Maria Lopez', 'AM'],
    ['Anna', 'A'],
    ['anna maria', 'am'],
    ['', ''],
    ['   ', ''],
    [' Anna  Maria ', 'AM'],
    ['Anna\tMaria', 'AM'],
    ['😀Smile Face', '😀F'],
    ['สมชาย ใจดี', 'สใ'],
    ['𝒜lpha Beta', '𝒜B'],
  ])('of %j is %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('screen sizes', () => {
  beforeEach(() => vi.stubGlobal('window', { innerHeight: 800, innerWidth: 400 }));
  afterEach(() => vi.unstubAllGlobals());

  it('scale the window by the given fraction, the whole height by default', () => {
    expect(screenHeightPercentage()).toBe(screenHeight());
    expect(screenHeightPercentage(0.8)).toBe(640);
    expect(screenWidthPercentage(0.4)).toBe(160);
  });
});

describe('system bar styles', () => {
  it.each([
    ['splash', setSplashSystemUIOverlayStyle, { statusBarColor: '#C2272D', navigationBar: { color: '#C2272D', iconsLight: true } }],
    ['default', setDefaultSystemUIOverlayStyle, { statusBarColor: '#C2272D', navigationBar: { color: '#F5F5F5', iconsLight: false } }],
  ])('the %s style keeps the status bar brand red', async (_name, apply, bars) => {
    const systemUi = new FakeSystemUi();
    // The helper looks up the platform when it is called, so the fake must be installed first.
    installPlatforms({ systemUi });
    await apply();
    expect({ statusBarColor: systemUi.statusBarColor, navigationBar: systemUi.navigationBar }).toEqual(bars);
  });
});

describe('assetPath', () => {
  // A leading slash is dropped before the base path is added, so names with and without one map
  // alike; the expected values need a base of "/".
  it.each([
    ['assets/pan_spin.gif', '/assets/pan_spin.svg'],
    ['assets/search.png', '/assets/search.svg'],
    ['/assets/emptycart.gif', '/assets/emptycart.svg'],
    ['assets/splash/1.png', '/assets/splash/1.svg'],
    ['assets/logo.svg', '/assets/logo.svg'],
  ])('maps %s to %s', (name, shipped) => {
    expect(assetPath(name)).toBe(shipped);
  });
});
