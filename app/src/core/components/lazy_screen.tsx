import { Component, lazy, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../app_container_context';
import { ErrorRetry } from './error_retry';

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** What failed below it, shown as the failure view with its retry, instead of taking the whole app down. */
class LoadFailure extends Component<BoundaryProps, { failure: unknown }> {
  override state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <RetryWhenBack
        failure={failure}
        onRetry={() => {
          this.setState({ failure: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** The failure view of a screen whose code did not arrive; it is asked for again once requests get through. */
function RetryWhenBack({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const { connectivity } = useAppContainer();
  const offline = useStore(connectivity.store, (s) => s.offline);
  const wasOffline = useRef(offline);
  useEffect(() => {
    const back = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (back) onRetry();
  }, [offline, onRetry]);
  return <ErrorRetry error={failure} onRetry={onRetry} />;
}

/**
 * A screen whose code is fetched when it is first shown. Without a network the fetch fails: the screen then
 * says so with a retry, and asks again once back, where a plain lazy component would fail for the run.
 */
export function lazyScreen<T extends ComponentType<never>>(load: () => Promise<{ default: T }>): T {
  const loadScreen = load as unknown as () => Promise<{ default: ComponentType<object> }>;
  let current = lazy(loadScreen);
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => current);
    const retry = () => {
      current = lazy(loadScreen);
      setScreen(() => current);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Screen {...props} />
      </LoadFailure>
    );
  }
  return LazyScreen as unknown as T;
}
