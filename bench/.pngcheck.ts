/*
 * Draws one 360 by 240 image, prints its time and size, and saves it.
 */
import { drawPng } from '/work/main/sandbox/images';
import { writeFileSync } from 'node:fs';
const t0 = performance.now();
const png = drawPng('dish-pad-thai', 360, 240);
console.log('ms', performance.now() - t0, 'bytes', png.length);
writeFileSync('/tmp/speed/dish.png', png);
