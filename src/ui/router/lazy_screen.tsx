import React from 'react';
import * as screens from './screens';

/**
 * On the device the whole bundle is on disk and loads at once, so a screen is simply put
 * under the component kit's provider. (The web preview loads these screens on demand.)
 */
export function lazyScreen<P extends object>(
  pick: (all: typeof screens) => React.ComponentType<P>,
): React.ComponentType<P> {
  const Screen = pick(screens);
  function Scoped(props: P): React.JSX.Element {
    return (
      <screens.PaperScope>
        <Screen {...props} />
      </screens.PaperScope>
    );
  }
  return Scoped;
}
