import refreshIcon from '@material-design-icons/svg/round/refresh.svg';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { brandOrange, brandRed, cssColor, withOpacity, type Color } from '../themes';
import { Icon } from '../widgets/icon';
import styles from './load_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LoadImageProps {
  url: string;
  height?: number;
  /** 'fill' takes the whole width it is given. */
  width?: number | 'fill';
  fit?: ImageFit;
  highlightColor?: Color;
  /** Corner radius of the loading placeholder. */
  borderRadius?: number;
  failureColor?: Color;
  alt?: string;
}

const schemePattern = /^([a-z][a-z\d+.-]*):/i;

/**
 * Only web addresses and the app's own relative paths are fetched; any other
 * scheme (javascript:, data:, file:) is refused. Tabs, line breaks and leading
 * control characters are dropped first, as a browser would before reading the
 * scheme.
 */
export function isLoadableImageUrl(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (cleaned === '') return false;
  const scheme = schemePattern.exec(cleaned)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network: a shimmer while it loads, a reload button when it fails. */
export function LoadImage({ url, height, width, fit = 'cover', highlightColor, borderRadius = 0, failureColor = brandRed, alt = '' }: LoadImageProps) {
  const loadable = isLoadableImageUrl(url);
  // A new address starts loading again in the same elements: a long list hands its picture boxes on as it scrolls.
  const [state, setState] = useState<{ url: string; phase: Phase }>(() => ({ url, phase: loadable ? 'loading' : 'failed' }));
  const phase = state.url === url ? state.phase : loadable ? 'loading' : 'failed';
  const setPhase = (next: Phase) => setState({ url, phase: next });
  const box: CSSProperties = { width: width === 'fill' ? '100%' : width, height };

  if (phase === 'failed') {
    // A fresh <img> fetches again; an address that is never loaded stays failed.
    // Only the picture reloads: a card the picture sits in does not take the tap as its own.
    const reload = (event: MouseEvent) => {
      event.stopPropagation();
      setPhase(loadable ? 'loading' : 'failed');
    };
    return (
      <div className={styles.failed} style={box}>
        <button type="button" className={styles.reload} style={{ color: cssColor(failureColor) }} onClick={reload}>
          <span>Faild.!..Reload</span>
          <Icon src={refreshIcon} size={18} />
        </button>
      </div>
    );
  }
  const shimmer = {
    borderRadius,
    '--shimmer-highlight': cssColor(highlightColor ?? withOpacity(brandOrange, 0.4)),
  } as CSSProperties;
  return (
    <div className={styles.frame} style={box}>
      {phase === 'loading' && <div className={styles.shimmer} style={shimmer} data-testid="image-shimmer" />}
      <img
        className={phase === 'loaded' ? styles.image : styles.pending}
        src={url}
        alt={alt}
        // The box's own size, so the page knows the picture's shape before it arrives.
        width={typeof width === 'number' ? width : undefined}
        height={height}
        style={{ objectFit: fit, width: width === undefined ? undefined : '100%', height: height === undefined ? undefined : '100%' }}
        // Decoded off the main thread, and fetched only as it comes near the screen: a long list draws many.
        decoding="async"
        loading="lazy"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}
