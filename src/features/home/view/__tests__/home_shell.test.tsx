/*
 * Renders the home shell inside a test router, with small stub pages in place of the real screens,
 * and checks what pressing tabs and dock actions does to the path, the mounted pages and the
 * bottom area. Each test starts with `open`, which creates the scope, builds the routes and waits
 * until the first page and an idle task are there. After that, tests press buttons or write state
 * straight into the scope's providers, then read the screen, the path or a provider. `scope` and
 * `mounts` are shared by the module, so hooks dispose the one and clear the other around each
 * test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { FullBodyPhoto, TryOnResult } from '@/data/models/tryon_models';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { TryOnRequest } from '@/features/tryon/state/tryon_request';
import { tryOnControlsProvider } from '@/features/tryon/state/tryon_controls_controller';
import { tryOnPrimaryActionRequestProvider } from '@/features/tryon/state/tryon_primary_action_provider';
import { tryOnTaskProvider } from '@/features/tryon/state/tryon_task_provider';
import { TryOnTaskState, type TryOnTaskStateFields } from '@/features/tryon/state/tryon_task_state';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { dockAreaHeight, dockContentClearance } from '../../state/home_dock_metrics';
import { useHomeBottomClearance } from '../../widgets/home_bottom_area';
import { HomeBranchStack } from '../home_branch_stack';
import { HomeShell } from '../home_shell';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

/**
 * Created once for the module; `open` signs in through it before it creates the scope and renders.
 */
const standIn = useStandIn();
let scope: AppScope;
const mounts = new Map<string, number>();

/** A tab page that counts how often it was mounted and tells the room it keeps at its bottom. */
function page(name: string) {
  // Each call returns a component of its own that closes over `name`, so two routes never share a
  // counter entry or a clearance test id.
  return function RoutePage() {
    const clearance = useHomeBottomClearance();
    // The empty dependency list ties the effect to mounting, so a render caused by a new clearance
    // does not raise the count. A page that is left and shown again still has the count 1 if it
    // stayed mounted, and 2 if it was built anew.
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    return (
      <>
        <Text>{name}</Text>
        <Text testID={`${name} clearance`}>{clearance}</Text>
      </>
    );
  };
}

const branches = ['today', 'wardrobe', 'tryon', 'outfit', 'profile'] as const;

/**
 * Assigns the module's `scope` before rendering, so the helpers and `afterEach` work on the same
 * providers as the rendered tree. Calling it twice in one test would leave the first scope
 * undisposed, since only the last one is kept.
 */
async function open(languageCode: 'en' | 'zh' = 'en') {
  standIn.signIn();
  scope = createTestScope();
  const routes: Record<string, () => React.ReactNode> = {
    _layout: AppRouter,
    'home/_layout': HomeShell,
    'home/wardrobe/inner': page('inner wardrobe page'),
    daily: page('daily page'),
    'tryon/tasks': page('task centre'),
    'profile/edit': page('profile editor'),
    'add-item/index': page('add item page'),
  };
  // Each branch gets a layout and an index: `wardrobe` adds `home/wardrobe/_layout` and
  // `home/wardrobe/index`, beside the `home/wardrobe/inner` listed above. The shared stack layout
  // is what gives each branch a history of its own.
  for (const branch of branches) {
    routes[`home/${branch}/_layout`] = HomeBranchStack;
    routes[`home/${branch}/index`] = page(`${branch} page`);
  }
  const view = renderAppRouter(routes, { initialUrl: '/home/today', scope, languageCode });
  await screen.findByText('today page');
  // The try-on controller looks for the user's task first; the tests start from idle.
  await waitFor(() => expect(scope.read(tryOnTaskProvider).state.phase).toBe('idle'));
  return view;
}

/**
 * Puts the task into a phase directly, without running a try-on. The `true` asks for the whole
 * state to be replaced rather than merged, so no field of an earlier task survives, and `act` lets
 * the shell render the new phase before the test goes on.
 */
function setTask(fields: TryOnTaskStateFields) {
  act(() => scope.read(tryOnTaskProvider).store.setState(new TryOnTaskState(fields), true));
}

/**
 * The garment has the id `w1`, the same one the tests add to the wardrobe selection, so a
 * completed task built from this request and the current selection name the same garment.
 */
const request = new TryOnRequest(new FullBodyPhoto('fb1', 'up_fb1', true), [
  new WardrobeItem({ id: 'w1', uploadId: 'up_w1' }),
]);
const result = new TryOnResult('o1', 'up1');

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A function rather than a value, because `scope` is assigned anew by each `open` and the count
 * must be read after the press.
 */
const requestCount = () => scope.read(tryOnPrimaryActionRequestProvider).count;

// The map outlives a test, so without clearing it a page mounted in an earlier test would make the
// expected count of 1 come out as 2.
beforeEach(() => mounts.clear());
afterEach(() => scope.dispose());

describe('HomeShell', () => {
  it('lands on the today branch with all five tabs, the first chosen', async () => {
    await open();
    // The labels are not the route names: the tab for `/home/today` reads `Home` and the one for
    // `/home/tryon` reads `Studio`.
    for (const name of ['Home', 'Wardrobe', 'Studio', 'Looks', 'Profile']) {
      expect(tab(name)).toBeOnTheScreen();
    }
    expect(tab('Home')).toBeSelected();
    expect(screen.getByRole('button', { name: "Daily, Today's outfit" })).toBeEnabled();
  });

  it('names the tabs and the action in Chinese', async () => {
    await open('zh');
    for (const name of ['首页', '衣橱', '试衣间', '造型', '我的'])
      expect(tab(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '推荐, 今日穿搭' })).toBeOnTheScreen();
  });

  it('builds a branch when first shown and never remounts one when switching', async () => {
    const view = await open();
    // No entry in the map means the effect has not run, so the profile branch is not built ahead
    // of its first press.
    expect(mounts.get('profile page')).toBeUndefined();
    fireEvent.press(tab('Profile'));
    expect(await screen.findByText('profile page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/home/profile');
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Profile'));
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    // By now both pages have been left and shown again, or covered once, so a count of 1 rules out
    // a rebuild on switching.
    expect(mounts.get('today page')).toBe(1);
    expect(mounts.get('profile page')).toBe(1);
  });

  it('keeps a branch stack when switching away and back and when its tab is chosen again', async () => {
    const view = await open();
    fireEvent.press(tab('Wardrobe'));
    await screen.findByText('wardrobe page');
    act(() => router.push('/home/wardrobe/inner'));
    expect(await screen.findByText('inner wardrobe page')).toBeOnTheScreen();

    // The wardrobe tab is already chosen here, with its inner page on top. Pressing it again must
    // not pop the stack back to the index page.
    fireEvent.press(tab('Wardrobe'));
    expect(view.getPathname()).toBe('/home/wardrobe/inner');
    fireEvent.press(tab('Home'));
    await waitFor(() => expect(view.getPathname()).toBe('/home/today'));
    fireEvent.press(tab('Wardrobe'));
    await waitFor(() => expect(view.getPathname()).toBe('/home/wardrobe/inner'));
    // The path alone could also be right if the page had been built again from its address; the
    // single mount shows that the same page came back.
    expect(mounts.get('inner wardrobe page')).toBe(1);
  });

  it.each([
    ['Home', "Daily, Today's outfit", '/daily', 'daily page'],
    ['Profile', 'Edit', '/profile/edit', 'profile editor'],
  ])('on %s the action %s pushes %s over the shell', async (name, label, path, shown) => {
    const view = await open();
    fireEvent.press(tab(name));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    // Role queries leave out elements hidden from accessibility, so this holds whether the shell
    // is removed or only covered by the pushed page.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });

  it('opens the add menu from the wardrobe action', async () => {
    await open();
    fireEvent.press(tab('Wardrobe'));
    // The action only opens the menu; the page is reached by the choice of a single item in it.
    fireEvent.press(await screen.findByRole('button', { name: 'Add clothing' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Single item' }));
    expect(await screen.findByText('add item page')).toBeOnTheScreen();
  });

  it('opens the try-on tab with its controls shown from the looks action', async () => {
    const view = await open();
    // Hides the controls first. They start out visible, so without this step the last check on
    // `visible` would pass even if the action did not reveal them.
    act(() => scope.read(tryOnControlsProvider).accessibilityTap());
    fireEvent.press(tab('Looks'));
    fireEvent.press(await screen.findByRole('button', { name: 'Try on, AI fitting' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/tryon'));
    expect(scope.read(tryOnControlsProvider).visible).toBe(true);
    expect(tab('Studio')).toBeSelected();
  });

  describe('on the try-on tab', () => {
    it('raises the request counter for a press in mode name', async () => {
      await open();
      fireEvent.press(tab('Studio'));
      // `void` drops what `add` returns, so the callback gives `act` nothing to wait for and the
      // update is applied synchronously.
      act(() => void scope.read(wardrobeSelectionProvider).add('w1'));
      setTask({ phase: 'completed', taskId: 't1', request, result });
      fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
      // The scope is new for this test, so the count starts at 0 and exactly one press makes it 1.
      expect(requestCount()).toBe(1);
    });

    it('opens the task centre in mode tasks without touching the counter', async () => {
      const view = await open();
      fireEvent.press(tab('Studio'));
      setTask({ phase: 'submissionUnknown' });
      fireEvent.press(await screen.findByRole('button', { name: 'History, View try-on tasks' }));
      expect(await screen.findByText('task centre')).toBeOnTheScreen();
      expect(view.getPathname()).toBe('/tryon/tasks');
      // The same dock button serves both modes, so the counter has to stay at 0 when a press
      // navigates instead of making a request.
      expect(requestCount()).toBe(0);
    });

    it('shows the busy indicator with the phase title while waiting', async () => {
      await open();
      fireEvent.press(tab('Studio'));
      setTask({ phase: 'running', taskId: 't1' });
      const busy = await screen.findByRole('button', { name: 'Generating your try-on' });
      expect(busy).toBeDisabled();
      // A press on a disabled button reaches no handler, which the unchanged counter confirms.
      fireEvent.press(busy);
      expect(requestCount()).toBe(0);
    });

    it('hides the bottom area with the controls and keeps it mounted', async () => {
      await open();
      fireEvent.press(tab('Studio'));
      await screen.findByText('tryon page');
      const area = screen.getByTestId('home-bottom-area');
      act(() => scope.read(tryOnControlsProvider).accessibilityTap());
      // Hidden elements have to be included, since `display: 'none'` takes the area out of
      // ordinary queries. `toBe` compares identity: the very same node must still be there, not a
      // new one with the same test id.
      expect(screen.getByTestId('home-bottom-area', { includeHiddenElements: true })).toBe(area);
      expect(area).toHaveStyle({ display: 'none' });
      act(() => scope.read(tryOnControlsProvider).reveal());
      expect(area).not.toHaveStyle({ display: 'none' });
    });
  });

  it('shows the task card on other tabs only, which leads to the try-on tab', async () => {
    const view = await open();
    // The card is absent for two different reasons in this test: here there is no task, and at the
    // end there is one but its own tab is shown.
    expect(screen.queryByTestId('tryon-task-dock')).toBeNull();
    setTask({ phase: 'running', taskId: 't1' });
    expect(await screen.findByText('Generating your try-on')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /View try-on task/ }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/tryon'));
    expect(screen.queryByTestId('tryon-task-dock')).toBeNull();
  });

  it('stacks the selection bar above the task card on the wardrobe tab', async () => {
    await open();
    fireEvent.press(tab('Wardrobe'));
    await screen.findByText('wardrobe page');
    setTask({ phase: 'completed', taskId: 't1', request, result });
    act(() => void scope.read(wardrobeSelectionProvider).add('w1'));
    const bars = new Set(['wardrobe-selection-bar', 'tryon-task-dock', 'home-dock-action']);
    // The tree holds both components and the host elements they render, and both can carry the
    // same `testID`. Keeping only nodes whose type is a string counts each bar once. The search
    // follows render order, so the array lists the bars in the order in which they are laid out.
    const order = screen
      .getByTestId('home-bottom-area')
      .findAll((node) => typeof node.type === 'string' && bars.has(node.props.testID))
      .map((node) => node.props.testID);
    expect(order).toEqual(['wardrobe-selection-bar', 'tryon-task-dock', 'home-dock-action']);
  });

  it('has the tab screens keep the height of the whole bottom area free', async () => {
    await open();
    fireEvent.press(tab('Wardrobe'));
    await screen.findByText('wardrobe page');
    // Reads the number that the stub page renders as its only child, again on each call, so it
    // follows later layout events.
    const clearance = () => Number(screen.getByTestId('wardrobe page clearance').props.children);
    const { fontScale } = Dimensions.get('window');
    const dockClearance = dockContentClearance(fontScale, 0);
    expect(clearance()).toBe(dockClearance);

    setTask({ phase: 'running', taskId: 't1' });
    act(() => void scope.read(wardrobeSelectionProvider).add('w1'));
    // Nothing is measured in the test renderer, so the layout event below supplies the height: the
    // dock's own plus 72 + 68 = 140. The clearance already accounts for the dock and must
    // therefore grow by exactly 140.
    const cardAndBar = 72 + 68;
    fireEvent(screen.getByTestId('home-bottom-area'), 'layout', {
      nativeEvent: {
        layout: { x: 0, y: 0, width: 390, height: dockAreaHeight(fontScale, 0) + cardAndBar },
      },
    });
    expect(clearance()).toBe(dockClearance + cardAndBar);
  });
});
