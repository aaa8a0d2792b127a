/*
 * Exercises the distance text directly as a function and the card through rendered output. The
 * order and rider builders produce server-shaped JSON that goes through OrderDetails.fromJson, so
 * the cases cover the parsing as well as the display. Each test overrides just the fields it is
 * about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json_reader';
import { OrderDetails } from '../../datamodels/order_details';
import { riderDistanceText, TrackDetailsView } from './track_detail';

/**
 * The overrides are spread last and replace whole top-level entries, not nested ones: passing a
 * rider drops the default rider entirely, including its name and location name.
 */
function order(fields: JsonMap = {}): OrderDetails {
  return OrderDetails.fromJson({
    id: '1',
    order_type: 'Delivery',
    date: '2025-06-14 19:00:00',
    delivery_pickup_date: '2025-06-14 19:30:00',
    is_reviewed: false,
    is_deliveryboy_reviewed: false,
    live_status: { title: 't', slot: 's', subtitle: 's', status: 's', icon_url: 'u', total_status: 5, active_status: 1, message: 'm' },
    status_timeline: [],
    outlet: { name: 'Tamarel Siam Square', address: '392 Rama I Rd' },
    items: [],
    bill_details: {},
    customer: {},
    order_instructions: {},
    shipping_address: { address: 'The Lofts Asoke', latitude: '13.7404', longitude: '100.5605' },
    rider: { id: '31', name: 'Anan Srisuk', phone: '081 555 0101', userID: '7001', current_location_name: 'Asok Montri Rd', latest_location: { latitude: '13.7389', longitude: '100.5601' } },
    ...fields,
  });
}

/**
 * Extra fields win over the defaults inside the rider, which lets a test pass a null userID.
 */
const rider = (latest: JsonMap | null, extra: JsonMap = {}): JsonMap => ({ rider: { id: '31', name: 'Anan', phone: '081', userID: '7001', latest_location: latest, ...extra } });

describe('the rider card', () => {
  // The default rider is 0.0015 degrees of latitude (about 167 m) and 0.0004 of longitude (about
  // 43 m) from the address, roughly 172 m in a straight line, hence 0.17 km. The value 913.7
  // parses as a number but exceeds the limit of 90, so it counts as no position.
  it.each([
    ['a rider 170 m away', {}, '0.17 km'],
    ['a rider at the door', rider({ latitude: '13.7404', longitude: '100.5605' }), '0.00 km'],
    ['no latest location', rider(null), undefined],
    ['a position without its latitude', rider({ longitude: '100.5605' }), undefined],
    ['a position that is not a number', rider({ latitude: 'abc', longitude: '100.5605' }), undefined],
    ['a latitude beyond the pole', rider({ latitude: '913.7', longitude: '100.5605' }), undefined],
    ['no delivery address', { shipping_address: null }, undefined],
  ])('%s: distance %j', (_case, fields, distance) => {
    expect(riderDistanceText(order(fields))).toBe(distance);
  });

  // The default order type is Delivery, so a null rider takes the early return, which draws no
  // card.
  it('without a rider says so and offers no buttons', () => {
    render(<TrackDetailsView order={order({ rider: null })} onCall={() => undefined} onChat={() => undefined} />);
    expect(screen.getByText('No Delivery Man assigned')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers call and chat for a rider, and hides the chat of a rider without a chat id', () => {
    const onChat = vi.fn();
    const { unmount } = render(<TrackDetailsView order={order()} onCall={() => undefined} onChat={onChat} />);
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Anan Srisuk' }));
    expect(onChat).toHaveBeenCalledOnce();
    expect(screen.getByText('0.17 km')).toBeInTheDocument();
    // Both renders share one document, so the first card must go before the buttons of the second
    // are listed.
    unmount();
    render(<TrackDetailsView order={order(rider(null, { userID: null }))} onCall={() => undefined} onChat={onChat} />);
    // The exact list proves two things: the call button stays, and the chat button is gone when
    // the userID is null.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Call Anan']);
  });

  it('shows a takeaway as the trip to the restaurant', () => {
    render(<TrackDetailsView order={order({ order_type: 'Takeaway', rider: null })} onCall={() => undefined} onChat={() => undefined} />);
    // Matching by substring and accepting several hits keeps the check to presence alone, without
    // tying it to the markup around each text.
    expect(['Restaurant', 'Tamarel Siam Square', '392 Rama I Rd', 'Direction'].every((text) => screen.queryAllByText(text, { exact: false }).length > 0)).toBe(true);
  });
});
