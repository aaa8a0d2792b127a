import { Component, type ReactNode } from 'react';
import { log } from './log';
import styles from './route_error_boundary.module.css';

interface RouteErrorBoundaryProps {
  /** The route's name, for the log. */
  routeName: string;
  /** Closes the route; absent for the first route, which has nothing to go back to. */
  onBack: (() => void) | undefined;
  /** The id the fallback's heading takes, so a modal route keeps its accessible name. */
  titleId?: string;
  children: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * A fault while one route draws replaces that route alone with a message; the
 * routes under and over it, and the app around them, keep working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    log(`The screen ${this.props.routeName} failed while drawing: ${reason}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, titleId } = this.props;
    return (
      <div className={styles.failed} role="alert">
        <h2 id={titleId} className={styles.title}>
          Something went wrong
        </h2>
        <p className={styles.text}>This screen could not be shown.</p>
        {onBack ? (
          <button type="button" className={styles.action} onClick={onBack}>
            Back
          </button>
        ) : (
          <button type="button" className={styles.action} onClick={() => this.setState({ failed: false })}>
            Try again
          </button>
        )}
      </div>
    );
  }
}
