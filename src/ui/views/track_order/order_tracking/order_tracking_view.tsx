/*
 * Shows a live map behind a status stepper and a rider card, or a line of text when the controller
 * holds no order. RiderMap builds the map in an effect: it awaits the style, then the map, then
 * lets an autorun copy the controller's markers and polylines into it. Unmounting can fall between
 * any of these steps, so each await is followed by a check.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../../core/route_context';
import type { MapView } from '../../../../platform/map_view/map_view';
import { platforms } from '../../../../platform/platforms';
import { ScreenAppBar } from '../../../shared/screen_app_bar';
import { TrackDetailsView } from '../../../shared/track_detail';
import { TrackingStepperWidget } from '../../../shared/tracking_stepper_widget';
import { OrderTrackingController } from './order_tracking_controller';
import styles from './order_tracking_view.module.css';

/** "Order Tracking": the rider map with the status stepper over its top and the rider card over its bottom. */
export const OrderTrackingView = observer(function OrderTrackingView() {
  const controller = useViewModel(OrderTrackingController, () => new OrderTrackingController());
  const order = controller.order;
  return (
    <>
      <ScreenAppBar title="Order Tracking" />
      <main className={styles.body}>
        {order ? (
          <>
            <RiderMap controller={controller} />
            <div className={styles.top}>
              <TrackingStepperWidget status={order.status} isNotDelivery={controller.isNotDelivery} />
            </div>
            <div className={styles.bottom}>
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

function RiderMap({ controller }: { controller: OrderTrackingController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Set by the cleanup, because the async function below cannot be cancelled and has to notice
    // by itself that the element is no longer in use.
    let gone = false;
    let view: MapView | undefined;
    let stopDrawing: (() => void) | undefined;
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
      });
      // The cleanup ran while the map was being created and found view still undefined, so this
      // map has to be destroyed here or it would stay alive.
      if (gone) {
        void made.destroy();
        return;
      }
      view = made;
      // Runs once immediately, which draws markers that were ready before the map was, and again
      // whenever the controller replaces either list.
      stopDrawing = autorun(() => {
        void made.setMarkers(controller.markers);
        void made.setPolylines(controller.polylines);
      });
    })();
    // Drawing stops before the map is destroyed, so a late route cannot be drawn on a destroyed
    // map.
    return () => {
      gone = true;
      stopDrawing?.();
      void view?.destroy();
    };
  }, [controller]);
  return <div ref={host} className={styles.map} />;
}
