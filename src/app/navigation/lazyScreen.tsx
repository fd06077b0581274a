import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { NavigationService } from '../../common/navigation/NavigationService';

// Screens take the navigator-given route and navigation; each declares its own props.
export type Screen = ComponentType<any>;

export interface LazyScreen {
  /** Stands in for the screen on its route: stable, so the navigator never remounts it. */
  Route: Screen;
  /** Starts loading the screen's code, if it is not loaded or on its way already. */
  load: () => Promise<Screen>;
}

/**
 * A route whose screen comes later, from `loader`. Until the code is there, the route shows the
 * busy indicator; when it cannot be had (a dropped connection, a server error), the failure
 * message leads back to the screen before, or tries again where there is none.
 */
export function lazyScreen(loader: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;

  const load = (): Promise<Screen> => {
    pending ??= loader().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load is not kept: the next opening of the route asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Route(props: { navigation: { canGoBack: () => boolean } }) {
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
      if (props.navigation.canGoBack()) NavigationService.navigateBack();
      else setFailed(false);
    };
    return (
      <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="route-loading">
        <LoadingSpinner visible={!failed} />
        <DialogComponent
          visible={failed}
          description="common_server_request_fail"
          confirm={leave}
        />
      </View>
    );
  }

  return { Route, load };
}
