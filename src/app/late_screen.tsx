import { Suspense, use, type ComponentProps, type ComponentType } from 'react';

import type * as LateScreens from '@/app/late_screens';
import { loadedLateScreens, loadLateScreens } from '@/platform/late_screens_loader';

type LateScreenName = keyof typeof LateScreens;
type ScreenProps<Name extends LateScreenName> = ComponentProps<(typeof LateScreens)[Name]> & object;

/**
 * A route's screen from the late chunk. Start-up has that chunk in place before a stored
 * session's first screen and runs it when a visitor first taps the sign-in page, so a screen
 * normally renders at once; should the chunk still be on its way, the route stays empty until it
 * arrives.
 */
export function lateScreen<Name extends LateScreenName>(
  name: Name,
): ComponentType<ScreenProps<Name>> {
  function Loaded(props: ScreenProps<Name>) {
    const screens = loadedLateScreens() ?? use(loadLateScreens());
    const Screen = screens[name] as ComponentType<ScreenProps<Name>>;
    return <Screen {...props} />;
  }
  function LateScreen(props: ScreenProps<Name>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LateScreen.displayName = name;
  return LateScreen;
}
