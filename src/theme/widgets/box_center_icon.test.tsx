/*
 * Checks three small display widgets through what they render: the empty-state box, the text
 * helper and the list placeholder. The box runs through all four pairs of its two flags, so
 * neither optional part can depend on the other, while the picture and the child must appear each
 * time.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxCenterIcon } from './box_center_icon';
import { BoxText } from './box_text';
import { ListShimmerBlock } from './shimmer_blocks';

describe('BoxCenterIcon', () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
    [false, false],
  ])('with showText %s and showPulse %s draws the shipped picture, the child and only what is asked for', (showText, showPulse) => {
    const { container } = render(<BoxCenterIcon text="Your cart is empty" showText={showText} showPulse={showPulse} imagePath="assets/emptycart.gif" imageWidth={130} child={<button>Browse menu</button>} />);
    // The path handed in ends in .gif without a leading slash; the rendered source is rooted and
    // ends in .svg, so the conversion is part of what is checked.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/emptycart.svg');
    expect(container.querySelector('img')).toHaveAttribute('width', '130');
    expect(screen.getByRole('button', { name: 'Browse menu' })).toBeInTheDocument();
    expect(screen.queryByText('Your cart is empty') !== null).toBe(showText);
    expect(screen.queryByTestId('pulse') !== null).toBe(showPulse);
  });
});

describe('BoxText', () => {
  it('custom is regular weight, leaves colour and size to what is around it unless given, and sizes in rem to follow the text size', () => {
    render(
      <>
        {BoxText.custom('plain')}
        {BoxText.custom('styled', { color: 0xffc2272d, fontSize: 13, fontWeight: 600, textAlign: 'center' })}
      </>,
    );
    const plain = screen.getByText('plain');
    expect(plain).toHaveStyle({ fontWeight: '400' });
    expect(plain.style.color).toBe('');
    expect(plain.style.fontSize).toBe('');
    // The size is 13 / 16 = 0.8125rem, and 0xffc2272d carries its alpha in the top byte, which
    // leaves #C2272D as the colour.
    expect(screen.getByText('styled')).toHaveStyle({ color: '#C2272D', fontSize: '0.8125rem', fontWeight: '600', textAlign: 'center' });
  });
});

describe('ListShimmerBlock', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('visible %s draws %i placeholder', (visible, count) => {
    render(<ListShimmerBlock visible={visible} />);
    expect(screen.queryAllByTestId('list-shimmer')).toHaveLength(count);
  });
});
