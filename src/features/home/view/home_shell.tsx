/*
 * Frames the home tabs and replaces the navigator's own tab bar with a floating area. The focused
 * route is mapped to a destination, which decides what the area contains and which action its dock
 * offers. Dock presses come back as a tab index or as a named action, and both are turned into
 * navigation, a menu or a request in `HomeBottomArea`. The area reports its layout to the
 * surrounding scope and to the message bar, so the scope has to enclose the tabs.
 */
import { router, Tabs } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBackdrop } from '@/core/widgets/app_backdrop';
import { useMessageBarClearance } from '@/core/widgets/message_bar';
import { useGlassSampling } from '@/core/widgets/glass_sampling';
import { useAddItemMenu } from '@/features/add_item/widgets/add_item_menu';
import { useTryOnDockState } from '@/features/tryon/state/tryon_dock_provider';
import {
  useTryOnControls,
  useTryOnControlsVisible,
} from '@/features/tryon/state/tryon_controls_controller';
import { useTryOnPrimaryActionRequests } from '@/features/tryon/state/tryon_primary_action_provider';
import { useTryOnTaskState } from '@/features/tryon/state/tryon_task_provider';
import { TryOnTaskDock } from '@/features/tryon/widgets/tryon_task_dock';
import { WardrobeSelectionBar } from '@/features/wardrobe/widgets/wardrobe_selection_bar';
import { useL10n } from '@/l10n/l10n_scope';

import { homeAction, type HomeAction, type HomeActionPress } from '../state/home_action';
import { HomeDestination } from '../state/home_destination';
import { HomeBottomAreaScope, useBottomAreaLayout } from '../widgets/home_bottom_area';
import { HomeGlassDock } from '../widgets/home_glass_dock';

/**
 * Derived from the `tabBar` prop of `Tabs`, so it follows the router's own type. `NonNullable`
 * removes the undefined of the optional prop before the first parameter is taken.
 */
type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/**
 * The part of the dock that is the same on all tabs; the action is added separately because it
 * depends on the destination.
 */
interface DockProps {
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  readonly onAction: (press: HomeActionPress) => void;
}

/**
 * Passes `action.press` back to the caller instead of acting on it, so the dock itself knows
 * nothing of routes.
 */
function ActionDock({ action, ...dock }: DockProps & { readonly action: HomeAction }) {
  return (
    <HomeGlassDock
      currentIndex={dock.currentIndex}
      onSelect={dock.onSelect}
      label={action.label}
      shortLabel={action.shortLabel}
      icon={action.icon}
      enabled={action.enabled}
      busy={action.busy}
      onPressed={() => dock.onAction(action.press)}
    />
  );
}

/** The try-on tab's dock, whose action follows the try-on dock state. */
function TryOnTabDock(dock: DockProps) {
  const l10n = useL10n();
  // Selects the whole task state, so any change to it renders this dock again. Keeping the
  // subscription in this component limits that to the time when the try-on tab is focused.
  const task = useTryOnTaskState((state) => state);
  const state = useTryOnDockState();
  return (
    <ActionDock {...dock} action={homeAction({ destination: 'tryon', dock: state, task }, l10n)} />
  );
}

/**
 * `Exclude` makes the compiler reject the try-on destination here, since its action cannot be
 * worked out without the dock and task state.
 */
function FixedActionDock({
  destination,
  ...dock
}: DockProps & { readonly destination: Exclude<HomeDestination, 'tryon'> }) {
  const l10n = useL10n();
  return <ActionDock {...dock} action={homeAction({ destination }, l10n)} />;
}

/**
 * The floating bottom area: the selection bar on the wardrobe tab, the try-on task card on every
 * tab but the try-on tab, and the dock. On the try-on tab it shows only with the try-on
 * controls, and keeps its state while hidden.
 */
function HomeBottomArea({ state, navigation }: TabBarProps) {
  const controls = useTryOnControls();
  const controlsVisible = useTryOnControlsVisible();
  const requests = useTryOnPrimaryActionRequests();
  const sampling = useGlassSampling();
  const openAddItemMenu = useAddItemMenu();
  const onLayout = useBottomAreaLayout();
  const focusedRoute = state.routes[state.index];
  // A missing route or a name that belongs to no destination falls back to home, so the code below
  // can rely on having a destination.
  const destination =
    (focusedRoute && HomeDestination.ofRouteName(focusedRoute.name)) ?? HomeDestination.home;
  const currentIndex = HomeDestination.indexOf(destination);

  // However the try-on tab is reached, it opens with its controls shown.
  useEffect(() => {
    // Needed besides the call in `select`, because navigation from a page, such as the quick-start
    // tile, does not pass through the dock.
    if (destination === HomeDestination.tryon) controls.reveal();
  }, [destination, controls]);

  // The single way to change tabs from this area, used by the dock, the task card and the try-on
  // action.
  const select = (index: number) => {
    // Also done when the tab is already shown: the destination does not change then, so the effect
    // above would not run.
    controls.reveal();
    const routeName = HomeDestination.routeName(HomeDestination.at(index));
    // Choosing the tab already shown leaves its stack as it is.
    if (focusedRoute?.name !== routeName) navigation.navigate(routeName);
    // Requested after the navigation call, and for a repeated press too; without a sampling
    // provider the call is skipped.
    sampling?.requestSample();
  };

  // Translates the dock's action names into effects. Pages outside the tabs are pushed, so going
  // back returns to the tab they were opened from.
  const onAction = (press: HomeActionPress) => {
    switch (press) {
      case 'pushDaily':
        router.push('/daily');
        return;
      case 'openAddItemMenu':
        openAddItemMenu();
        return;
      case 'openTryOnTab':
        // Uses `select` and not the router, so the controls are revealed as with a press on the
        // tab.
        select(HomeDestination.indexOf(HomeDestination.tryon));
        return;
      case 'pushProfileEdit':
        router.push('/profile/edit');
        return;
      case 'raiseTryOnRequest':
        // Only raises a request; the work is left to whoever listens for it.
        requests.raise();
        return;
      case 'pushTryOnTasks':
        router.push('/tryon/tasks');
        return;
    }
  };

  const dock = { currentIndex, onSelect: select, onAction };
  // Becomes a style and not an early return, since unmounting the area would lose the state of its
  // children.
  const hidden = destination === HomeDestination.tryon && !controlsVisible;
  // Receives false while the area is hidden.
  const onMessageBarLayout = useMessageBarClearance(!hidden);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bottomArea, hidden ? styles.hidden : null]}
      onLayout={(event) => {
        // A view takes one layout handler, so this one passes the same event to both listeners.
        onLayout(event);
        onMessageBarLayout(event);
      }}
      testID="home-bottom-area"
    >
      {destination === HomeDestination.wardrobe ? <WardrobeSelectionBar /> : null}
      {destination === HomeDestination.tryon ? null : (
        <TryOnTaskDock onTap={() => select(HomeDestination.indexOf(HomeDestination.tryon))} />
      )}
      {destination === HomeDestination.tryon ? (
        <TryOnTabDock {...dock} />
      ) : (
        <FixedActionDock {...dock} destination={destination} />
      )}
    </View>
  );
}

/**
 * The signed-in frame: the five branches over one backdrop, each with a navigator of its own and
 * built when first shown, and the floating bottom area over them, whose height the tab screens
 * keep free.
 */
export function HomeShell() {
  // The scope wraps `Tabs` because the bottom area that reports its height and the screens that
  // read it are both rendered inside.
  return (
    <AppBackdrop>
      <HomeBottomAreaScope>
        <Tabs
          tabBar={(props) => <HomeBottomArea {...props} />}
          screenOptions={{
            headerShown: false,
            lazy: true,
            sceneStyle: styles.scene,
          }}
        >
          {HomeDestination.values.map((destination) => (
            <Tabs.Screen key={destination} name={HomeDestination.routeName(destination)} />
          ))}
        </Tabs>
      </HomeBottomAreaScope>
    </AppBackdrop>
  );
}

/**
 * The absolute position lets the area lie over the screens without taking space from them, which
 * is why the screens must keep its height free themselves.
 */
const styles = StyleSheet.create({
  scene: { backgroundColor: 'transparent' },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
