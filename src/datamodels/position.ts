/**
 * Coordinates of answers. A latitude beyond ±90 or a longitude beyond ±180 is
 * no position at all, as a missing one is: the screens then fall back as they
 * do without one. A value of the wrong kind is still refused by its reader.
 */
import { read, type JsonMap } from '../core/json_reader';

const LIMITS = { latitude: 90, longitude: 180 } as const;

export type Axis = keyof typeof LIMITS;

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether `text` spells a plain decimal number ("13.7462", "-0.5"), blanks around it allowed. */
export function isDecimalText(text: string): boolean {
  return decimal.test(text.trim());
}

/** Whether `value` lies on the earth along `axis`. */
export function isCoordinate(value: number, axis: Axis): boolean {
  return Number.isFinite(value) && Math.abs(value) <= LIMITS[axis];
}

/** A coordinate sent as a number; none when absent or off the earth. */
export function readOptCoordinate(map: JsonMap, key: string, axis: Axis): number | undefined {
  const value = read.optNum(map, key);
  return value !== undefined && isCoordinate(value, axis) ? value : undefined;
}

/** The coordinate a decimal text gives along `axis`; none when it is absent, not a decimal or off the earth. */
export function coordinateOf(text: string | undefined, axis: Axis): number | undefined {
  if (text === undefined || !isDecimalText(text)) return undefined;
  const value = Number(text);
  return isCoordinate(value, axis) ? value : undefined;
}

/** A coordinate sent as a decimal text, kept as that text; none when absent, not a decimal or off the earth. */
export function readOptCoordinateText(map: JsonMap, key: string, axis: Axis): string | undefined {
  const text = read.optText(map, key);
  return coordinateOf(text, axis) === undefined ? undefined : text;
}
