/*
 * Exercises the address check on its own, then moves the component through its loading, loaded and
 * failed phases. The tests fire load and error on the img by hand, since jsdom fetches no pictures
 * by default. The failed phase renders no img, so a missing one marks a refusal, and a reload
 * mounts a fresh one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isLoadableImageUrl, LoadImage } from './load_image';

describe('isLoadableImageUrl', () => {
  // The tab row shows why cleaning comes before the scheme test: a tab is not a scheme character,
  // so the raw text would match no scheme and pass as a relative path. The empty string has no
  // scheme either, and needs its own check.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://127.0.0.1:5174/images/a.png', true],
    ['//cdn.example.com/a.png', true],
    ['assets/x.svg', true],
    ['/assets/x.svg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1', false],
    ['', false],
  ])('%j → %s', (url, loadable) => {
    expect(isLoadableImageUrl(url)).toBe(loadable);
  });
});

function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('LoadImage', () => {
  it('refuses an address that is not http(s) at once, and a reload keeps refusing it', () => {
    const { container } = render(<LoadImage url="javascript:alert(1)" width={80} height={80} />);
    expect(picture(container)).toBeNull();
    // The click works the phase out from the address again, so this one goes from failed to
    // failed.
    fireEvent.click(screen.getByRole('button', { name: 'Faild.!..Reload' }));
    expect(picture(container)).toBeNull();
    expect(screen.getByRole('button', { name: 'Faild.!..Reload' })).toBeInTheDocument();
  });

  it('shimmers while loading, shows the picture once loaded', () => {
    const { container } = render(<LoadImage url="https://cdn.example.com/a.png" width={80} height={80} />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    fireEvent.load(picture(container)!);
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.com/a.png');
  });

  it('offers a reload when the fetch fails, in brand red or the given colour, and fetches again', () => {
    const { container, rerender } = render(<LoadImage url="https://cdn.example.com/a.png" />);
    fireEvent.error(picture(container)!);
    const reload = screen.getByRole('button', { name: 'Faild.!..Reload' });
    expect(reload).toHaveStyle({ color: '#C2272D' });
    expect(reload.querySelector('[aria-hidden="true"]')).toBeInTheDocument();

    fireEvent.click(reload);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    fireEvent.error(picture(container)!);

    // The url is unchanged, so the failed phase outlives the rerender; the expected colour is the
    // lower six hex digits of the number.
    rerender(<LoadImage url="https://cdn.example.com/a.png" failureColor={0xff262626} />);
    expect(screen.getByRole('button', { name: 'Faild.!..Reload' })).toHaveStyle({ color: '#262626' });
  });

  it('a reload inside a tappable card reloads the picture, and the card does not take the tap', () => {
    const openCard = vi.fn();
    const { container } = render(
      <article onClick={openCard}>
        <LoadImage url="https://cdn.example.com/a.png" />
      </article>,
    );
    fireEvent.error(picture(container)!);
    fireEvent.click(screen.getByRole('button', { name: 'Faild.!..Reload' }));
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    // The click would bubble from the button to the article if the reload handler did not stop it.
    expect(openCard).not.toHaveBeenCalled();
  });

  it('starts loading again when its address changes', () => {
    const { container, rerender } = render(<LoadImage url="https://cdn.example.com/a.png" />);
    fireEvent.error(picture(container)!);
    // The stored phase counts only for the url it was set with, so a's failure is ignored for b
    // and loading is derived during the render.
    rerender(<LoadImage url="https://cdn.example.com/b.png" />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.com/b.png');
  });

  // Only a numeric width becomes an attribute: 'fill' turns into a CSS width of 100%, so
  // getAttribute gives null, while a height of 80 reads back as the string '80'.
  it.each([
    [{ width: 120, height: 80 }, { width: '120', height: '80' }],
    [{ width: 'fill' as const, height: 80 }, { width: null, height: '80' }],
    [{}, { width: null, height: null }],
  ])('a box of %j gives the picture the size attributes %j', (box, attributes) => {
    const { container } = render(<LoadImage url="https://cdn.example.com/a.png" {...box} />);
    const image = picture(container)!;
    expect({ width: image.getAttribute('width'), height: image.getAttribute('height') }).toEqual(attributes);
  });
});
