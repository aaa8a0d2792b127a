/*
 * Draws the order tracking screen and keeps a map view in step with its controller. The page
 * renders the stepper and the rider card over the map and lends their elements to RiderMap, which
 * measures them to pad the map. RiderMap creates the map asynchronously in an effect, then lets an
 * autorun push markers and lines whenever the controller replaces them. Leaving the screen can
 * overtake that creation, so teardown covers both a finished map and one still being made.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { log } from '../../../../core/log';
import { useViewModel } from '../../../../core/route_context';
import type { MapPadding, MapView } from '../../../../platform/map_view/map_view';
import { platforms } from '../../../../platform/platforms';
import { ScreenAppBar } from '../../../shared/screen_app_bar';
import { TrackDetailsView } from '../../../shared/track_detail';
import { TrackingStepperWidget } from '../../../shared/tracking_stepper_widget';
import { OrderTrackingController, RIDER_MAP_ZOOMS } from './order_tracking_controller';
import styles from './order_tracking_view.module.css';

/** "Order Tracking": the rider map with the status stepper over its top and the rider card over its bottom. */
export const OrderTrackingView = observer(function OrderTrackingView() {
  const controller = useViewModel(OrderTrackingController, () => new OrderTrackingController());
  const order = controller.order;
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  return (
    <>
      <ScreenAppBar title="Order Tracking" />
      <main className={styles.body}>
        {order ? (
          <>
            <RiderMap controller={controller} top={top} bottom={bottom} />
            <div ref={top} className={styles.top}>
              <TrackingStepperWidget status={order.status} isNotDelivery={controller.isNotDelivery} />
            </div>
            <div ref={bottom} className={styles.bottom}>
              <TrackDetailsView order={order} onCall={() => void controller.callRider()} onChat={() => controller.chatWithRider()} />
            </div>
          </>
        ) : (
          <p className={styles.missing}>There is no order to show on the map.</p>
        )}
      </main>
    </>
  );
});

type Cover = RefObject<HTMLDivElement | null>;

/** How far the stepper and the rider card cover the map's top and bottom. */
function coveredEdges(map: HTMLElement, topCover: Cover, bottomCover: Cover): MapPadding {
  // With the map's top at 100 and the stepper's bottom at 180, the top padding is 80. A panel that
  // is absent or lies outside the map counts as 0.
  const area = map.getBoundingClientRect();
  const top = topCover.current?.getBoundingClientRect();
  const bottom = bottomCover.current?.getBoundingClientRect();
  return { top: top ? Math.max(0, top.bottom - area.top) : 0, right: 0, bottom: bottom ? Math.max(0, area.bottom - bottom.top) : 0, left: 0 };
}

/**
 * Takes the action first and returns the handler for catch, so a failed map call is logged and the
 * screen stays up.
 */
const logFailure = (what: string) => (error: unknown) => log(`The rider map could not ${what} (${error instanceof Error ? error.message : String(error)})`);

function RiderMap({ controller, top, bottom }: { controller: OrderTrackingController; top: Cover; bottom: Cover }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Set by the cleanup and checked after each await below, since the effect may have ended in
    // the meantime.
    let gone = false;
    let view: MapView | undefined;
    let stopDrawing: (() => void) | undefined;
    let resizes: ResizeObserver | undefined;
    void (async () => {
      const styles = await controller.mapStyle();
      if (gone) return;
      const made = await platforms().mapViews.create(element, {
        initialCamera: controller.defaultCameraPosition,
        label: 'Map of the outlet, the delivery address and the rider',
        gestures: true,
        zoomControls: true,
        compass: true,
        styles,
        zoomRange: RIDER_MAP_ZOOMS,
      });
      // The cleanup ran while view was still undefined and could not destroy this map, so it is
      // destroyed here.
      if (gone) {
        void made.destroy();
        return;
      }
      view = made;
      // The map keeps its controls and labels clear of the stepper and the card, whose heights follow their text.
      const pad = () => made.setPadding(coveredEdges(element, top, bottom)).catch(logFailure('keep clear of its panels'));
      void pad();
      if (typeof ResizeObserver !== 'undefined') {
        // The map's own element is observed along with the panels, because the padding depends on
        // the edges of all three.
        resizes = new ResizeObserver(() => void pad());
        for (const cover of [element, top.current, bottom.current]) if (cover) resizes.observe(cover);
      }
      // Both lists are read synchronously inside the autorun, which is what makes MobX track them.
      // The first run draws whatever the controller already holds.
      stopDrawing = autorun(() => {
        void made.setMarkers(controller.markers).catch(logFailure('show its markers'));
        void made.setPolylines(controller.polylines).catch(logFailure('show the route'));
      });
    })();
    // Observing and drawing stop before the map is destroyed, so neither calls a destroyed view.
    return () => {
      gone = true;
      resizes?.disconnect();
      stopDrawing?.();
      void view?.destroy();
    };
  }, [controller, top, bottom]);
  return <div ref={host} className={styles.map} />;
}
