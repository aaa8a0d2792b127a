/**
 * Layout functions, system-bar styles and small colour and text helpers.
 * In a browser the screen is the app's window, so the layout functions need
 * no build context; `useScreenSize` re-renders its caller when it changes.
 */
import { useSyncExternalStore } from 'react';
export { getInitials } from './initials';
import { platforms } from '../../platform/platforms';
import { blueOf, brandRed, cssColor, greenOf, lightGrey, materialSwatch, redOf, type Color, type MaterialColor } from '../themes';

export function screenHeight(): number {
  return window.innerHeight;
}

export function screenWidth(): number {
  return window.innerWidth;
}

/** `screenHeight` times `percentage`, a fraction (0.8 is eight tenths). */
export function screenHeightPercentage(percentage = 1.0): number {
  return screenHeight() * percentage;
}

/** `screenWidth` times `fraction`. */
export function screenWidthPercentage(fraction: number): number {
  return screenWidth() * fraction;
}

/** A font size given in CSS pixels, as rem (1rem = 16px), so that it grows with the text size the customer chose. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The customer asked the system for reduced motion: nothing moves by itself and nothing glides. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: ScreenSize | undefined;

function readSize(): ScreenSize {
  const width = screenWidth();
  const height = screenHeight();
  if (lastSize?.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
}

/**
 * Read once, then again at every resize, before any screen hears of it.
 * Reading the window's size right after the page changed makes the browser
 * lay the page out there and then, and every screen drawn with this hook
 * would do so, several times over, as it is drawn.
 */
function currentSize(): ScreenSize {
  if (lastSize) return lastSize;
  window.addEventListener('resize', () => void readSize());
  return readSize();
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size, kept current as it changes (rotation, keyboard, resize). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, currentSize);
}

export type IconBrightness = 'light' | 'dark';

/** Status bar in brand red; the navigation bar in `navigationBarColor` with icons of `navigationBarIconBrightness`. */
export function setSystemUIOverlayStyle(navigationBarColor: Color, navigationBarIconBrightness: IconBrightness): Promise<void> {
  return platforms().systemUi.setBars({
    statusBarColor: cssColor(brandRed),
    navigationBarColor: cssColor(navigationBarColor),
    navigationIconsLight: navigationBarIconBrightness === 'light',
  });
}

export function setSplashSystemUIOverlayStyle(): Promise<void> {
  return setSystemUIOverlayStyle(brandRed, 'light');
}

export function setDefaultSystemUIOverlayStyle(): Promise<void> {
  return setSystemUIOverlayStyle(lightGrey, 'dark');
}

/** The ten-shade swatch of the brand red; shade 500 is the brand red itself. */
export function createMaterialColor(): MaterialColor {
  return materialSwatch(brandRed);
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Black on a light background, white on a dark one (WCAG relative luminance). */
export function getTextColor(background: Color): Color {
  const luminance = 0.2126 * linearChannel(redOf(background)) + 0.7152 * linearChannel(greenOf(background)) + 0.0722 * linearChannel(blueOf(background));
  return (luminance + 0.05) ** 2 > 0.15 ? 0xff000000 : 0xffffffff;
}


const rasterExtension = /\.(gif|png|jpe?g|webp)$/i;

/**
 * The shipped file of an app picture named "assets/<name>": every app picture
 * ships as an SVG, so a raster name maps to the SVG of the same base name
 * ("assets/pan_spin.gif" gives "/assets/pan_spin.svg").
 */
export function assetPath(name: string): string {
  const relative = name.replace(/^\/+/, '').replace(rasterExtension, '.svg');
  return `${import.meta.env.BASE_URL}${relative}`;
}
