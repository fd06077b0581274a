import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { navigationRef, NavigationService } from '../navigation/NavigationService';
import { DialogComponent, LoadingSpinner } from './CommonComponents';

export interface LazyComponent<P extends object> {
  /** Stands in for the component: stable, so whatever holds it never remounts it. */
  Component: ComponentType<P>;
  /** Starts loading the component's code, unless it is loaded or on its way already. */
  load: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code comes later, from `loader` (the web build fetches it as a chunk). Until
 * it is there, the busy indicator shows (or `options.loading`); when it cannot be had (no
 * connection, a server error), the failure message leads back to the screen before, or tries
 * again where there is none.
 */
export function lazyComponent<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  options: {
    /** Shown in the component's place while its code loads, instead of the busy overlay. */
    loading?: ComponentType<P>;
  } = {},
): LazyComponent<P> {
  const Loading = options.loading;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    pending ??= loader().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load is not kept: the next try asks the server again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);

    useEffect(() => {
      if (loaded || failed) return;
      let alive = true;
      load().then(
        () => alive && setReady(true),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const leave = () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) NavigationService.navigateBack();
      else setFailed(false);
    };
    return (
      <>
        {Loading ? <Loading {...props} /> : <LoadingSpinner visible={!failed} />}
        <DialogComponent
          visible={failed}
          description="common_server_request_fail"
          confirm={leave}
        />
      </>
    );
  }

  return { Component, load };
}
