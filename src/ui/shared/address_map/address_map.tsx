/*
 * Bridges React and a map view that is created asynchronously and driven by calls. On mount it
 * creates the view inside an empty div, hands it to the owner through onCreated, and forwards
 * camera events to the listeners; on unmount it destroys the view. Refs hold the view and the
 * newest props, so a redraw does not create the map again.
 */
import myLocationIcon from '@material-design-icons/svg/round/my_location.svg';
import { useEffect, useRef } from 'react';
import type { CameraPosition, MapView, MapViewListeners } from '../../../platform/map_view/map_view';
import { platforms } from '../../../platform/platforms';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import styles from './address_map.module.css';

export interface AddressMapProps extends MapViewListeners {
  /**
   * Read only when the view is created; a later value does not move the map.
   */
  initialCamera: CameraPosition;
  /** The map's text alternative: where the pin stands. */
  label: string;
  onCreated(view: MapView): void;
  onMyLocation(): void;
}

/**
 * The address screens' map, 40 % of the screen high: the map view (drags
 * pan it, the arrow keys move it under the pin), the fixed pin at its centre
 * and the my-location button.
 */
export function AddressMap({ initialCamera, label, onCreated, onMyLocation, ...listeners }: AddressMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const latest = useRef({ listeners, onCreated, initialCamera, label });
  // Has no dependency list, so it runs after every render and keeps the ref current for the
  // callbacks below.
  useEffect(() => {
    latest.current = { listeners, onCreated, initialCamera, label };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    const { initialCamera: camera, label: firstLabel } = latest.current;
    void platforms()
      .mapViews.create(element, {
        initialCamera: camera,
        label: firstLabel,
        gestures: true,
        zoomControls: false,
        compass: true,
        // Each callback reads the ref when the event fires; passing the listeners directly would
        // tie the map to those of the first render.
        onCameraMoveStarted: () => latest.current.listeners.onCameraMoveStarted?.(),
        onCameraMove: (position) => latest.current.listeners.onCameraMove?.(position),
        onCameraIdle: (position) => latest.current.listeners.onCameraIdle?.(position),
      })
      .then((made) => {
        // The component was unmounted while the view was being created. The cleanup found no view
        // to destroy then, so it is destroyed here and onCreated is not called.
        if (gone) {
          void made.destroy();
          return;
        }
        view.current = made;
        latest.current.onCreated(made);
      });
    return () => {
      gone = true;
      void view.current?.destroy();
      view.current = undefined;
    };
  }, []);

  // React does not redraw the view, so a changed label has to be pushed to it.
  useEffect(() => view.current?.setLabel(label), [label]);

  return (
    <div className={styles.frame}>
      <div ref={host} className={styles.map} />
      <img className={styles.pin} src={assetPath('assets/location_marker.svg')} width={32} height={42} alt="" />
      <button type="button" className={styles.myLocation} aria-label="Go to my location" onClick={onMyLocation}>
        <Icon src={myLocationIcon} size={22} color={brandRed} />
      </button>
    </div>
  );
}
