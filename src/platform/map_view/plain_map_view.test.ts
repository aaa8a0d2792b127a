// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CameraPosition } from './map_view';
import { PlainMapViewFactory } from './plain_map_view';

const start: CameraPosition = { target: { latitude: 13.7404, longitude: 100.5605 }, zoom: 12, bearing: 0, tilt: 0 };

describe('the plain map', () => {
  // The limits are applied before the move starts: 19 is cut to 16, -3 is raised to 0, and 14.5
  // passes unchanged.
  it.each([
    { asked: 19, zoom: 16 },
    { asked: -3, zoom: 0 },
    { asked: 14.5, zoom: 14.5 },
  ])('holds a move to zoom $asked to the screen\'s range 0–16', async ({ asked, zoom }) => {
    const view = await new PlainMapViewFactory(0).create(document.createElement('div'), { initialCamera: start, label: 'Map', zoomRange: { min: 0, max: 16 } });
    await view.moveCamera({ ...start, zoom: asked });
    expect(view.camera.zoom).toBe(zoom);
  });

  it('zooms in by key no further than the range, and opens within it', async () => {
    const host = document.createElement('div');
    // The asked zoom of 18 is already cut to 16 on opening, so the key asks for 17 and is held at
    // 16 again.
    const view = await new PlainMapViewFactory(0).create(host, { initialCamera: { ...start, zoom: 18 }, label: 'Map', zoomRange: { min: 0, max: 16 } });
    // With an animation time of 0 the move ends inside this dispatch, so the camera can be read
    // straight after it.
    host.querySelector('[role="application"]')?.dispatchEvent(new KeyboardEvent('keydown', { key: '+', bubbles: true }));
    expect(view.camera.zoom).toBe(16);
  });
});
