/*
 * Pins down how a server status word becomes a step number, then how that number appears in the
 * rendered list: which nodes are marked reached, which one is current, and the sentence below
 * them.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stepOf, TrackingStepperWidget } from './tracking_stepper_widget';

describe('the status stepper', () => {
  // Matching is case-sensitive, so "Received" gives 0 while "received" falls to -1, as do an empty
  // and an undefined status.
  it.each([
    ['Received', false, 0],
    ['Accepted', false, 1],
    ['confirmed', true, 1],
    ['Preparing', false, 2],
    ['Out for Delivery', false, 2],
    ['Out for Delivery', true, 3],
    ['picked_up', false, 3],
    ['picked_up', true, 3],
    ['Delivered', false, 4],
    ['Completed', false, 4],
    ['Completed', true, 4],
    ['Cancelled', false, -1],
    ['received', false, -1],
    ['', false, -1],
    [undefined, false, -1],
  ])('%j (not a delivery: %s) reaches step %i', (status, isNotDelivery, step) => {
    expect(stepOf(status, isNotDelivery)).toBe(step);
  });

  // A node is reached when its index is at most the step: "Out for Delivery" on a non-delivery
  // order is step 3, so indexes 0 to 3 are marked and index 4 is not.
  it.each([
    ['Out for Delivery', false, ['Order Received', 'Order Accepted', 'Order Preparing'], 'Now: Order Preparing'],
    ['Out for Delivery', true, ['Order Received', 'Order Accepted', 'Order Preparing', 'Ready for Pickup'], 'Now: Ready for Pickup'],
    ['Delivered', true, ['Order Received', 'Order Accepted', 'Order Preparing', 'Ready for Pickup', 'Picked Up'], 'Now: Picked Up'],
    ['Cancelled', false, [], 'No step reached yet'],
  ])('%s (not a delivery: %s) marks the reached nodes and says the step in words', (status, isNotDelivery, reached, current) => {
    render(<TrackingStepperWidget status={status} isNotDelivery={isNotDelivery} />);
    const nodes = within(screen.getByRole('list')).getAllByRole('listitem');
    // A reached node's text ends in ", reached", which is cut off to compare bare titles.
    expect(nodes.filter((node) => node.dataset.active === 'true').map((node) => node.textContent?.replace(/, reached$/, ''))).toEqual(reached);
    expect(screen.getByText(current)).toBeInTheDocument();
    // At step -1 no index matches, so no node may claim to be current.
    expect(nodes.filter((node) => node.getAttribute('aria-current') === 'step')).toHaveLength(reached.length > 0 ? 1 : 0);
  });
});
