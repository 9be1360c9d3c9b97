/*
 * Checks when the try-on overlay shows or hides, first on bare controllers and then through the
 * scoped provider. The controller tests replay short input sequences and compare the final
 * visibility, because a tap's effect depends on what came before it. The provider tests mount
 * components that hold the controls and check whether the scope keeps or replaces the instance as
 * they come and go.
 */
import { act, render } from '@testing-library/react-native';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { TryOnResult } from '@/data/models/tryon_models';
import { useTestConfig } from '@/test_support/app_config';

import {
  TryOnControlsController,
  tryOnControlsProvider,
  useTryOnControls,
} from '../tryon_controls_controller';
import { TryOnTaskState } from '../tryon_task_state';

/**
 * Pointer steps carry a pointer id, since the controller tracks which fingers are down; the other
 * steps have none.
 */
type Step = ['down' | 'up' | 'cancel', number] | ['tap' | 'a11yTap' | 'reveal'];

/**
 * Makes the calls in the order given. A full tap needs three steps, down, up and tap, because the
 * controller decides at the down and acts at the tap.
 */
function run(controller: TryOnControlsController, steps: readonly Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        controller.pointerDown(step[1]);
        break;
      case 'up':
        controller.pointerUp(step[1]);
        break;
      case 'cancel':
        controller.pointerCancel(step[1]);
        break;
      case 'tap':
        controller.backgroundTap();
        break;
      case 'a11yTap':
        controller.accessibilityTap();
        break;
      case 'reveal':
        controller.reveal();
        break;
    }
  }
}

describe('TryOnControlsController', () => {
  it('starts visible', () => {
    expect(new TryOnControlsController().visible).toBe(true);
  });

  // Rows begin shown and settled, so a leading `a11yTap` is how a row gets to hidden. In the first
  // row, down records that the controls were settled, and the tap hides them. In the second, down
  // finds them hidden, records false and reveals them, so the tap keeps them. A second finger, a
  // cancel or a reveal during the gesture also resets that record to false, which is why those
  // rows end shown.
  it.each<[string, Step[], boolean]>([
    ['a tap while shown hides them', [['down', 1], ['up', 1], ['tap']], false],
    ['a tap while hidden shows them', [['a11yTap'], ['down', 1], ['up', 1], ['tap']], true],
    [
      'two fingers: the second does not decide, so the tap keeps them shown',
      [['a11yTap'], ['down', 1], ['down', 2], ['up', 2], ['up', 1], ['tap']],
      true,
    ],
    [
      'two fingers while shown: the second finger still keeps them',
      [['down', 1], ['down', 2], ['up', 2], ['up', 1], ['tap']],
      true,
    ],
    [
      'a cancelled pointer does not hide on the next tap',
      [['down', 1], ['cancel', 1], ['tap']],
      true,
    ],
    ['a reveal during the gesture keeps them', [['down', 1], ['reveal'], ['up', 1], ['tap']], true],
    ['the accessibility tap toggles: hides', [['a11yTap']], false],
    ['the accessibility tap toggles: shows again', [['a11yTap'], ['a11yTap']], true],
    [
      'the accessibility tap clears the pointer-down mark',
      [['down', 1], ['a11yTap'], ['a11yTap'], ['up', 1], ['tap']],
      true,
    ],
    ['a tap without a pointer-down changes nothing', [['tap']], true],
    [
      'hidden: a mouse that moves in reveals them, and its click keeps them shown',
      [['a11yTap'], ['reveal'], ['down', 1], ['up', 1], ['tap']],
      true,
    ],
    [
      'hidden: the click after that hides them again',
      [
        ['a11yTap'],
        ['reveal'],
        ['down', 1],
        ['up', 1],
        ['tap'],
        ['reveal'],
        ['down', 1],
        ['up', 1],
        ['tap'],
      ],
      false,
    ],
    [
      'hidden: a key press reveals them, and Enter on the canvas keeps them shown',
      [['a11yTap'], ['reveal'], ['a11yTap']],
      true,
    ],
    ['shown: a key press changes nothing, so Enter hides them', [['reveal'], ['a11yTap']], false],
    [
      'hidden: a pointer dragged away and a later click keeps them shown',
      [['a11yTap'], ['down', 1], ['cancel', 1], ['reveal'], ['down', 2], ['up', 2], ['tap']],
      true,
    ],
  ])('%s', (_label, steps, visible) => {
    const controller = new TryOnControlsController();
    run(controller, steps);
    expect(controller.visible).toBe(visible);
  });

  describe('taskChanged', () => {
    // The two completed states share one result and differ in task id, so only the id can make the
    // second count as new.
    const result = new TryOnResult('o1', 'up1');
    const running = new TryOnTaskState({ phase: 'running', taskId: 't1' });
    const completed = new TryOnTaskState({ phase: 'completed', taskId: 't1', result });
    const nextCompleted = new TryOnTaskState({ phase: 'completed', taskId: 't2', result });

    it('hides for a newly completed result, once per task', () => {
      const controller = new TryOnControlsController();
      controller.taskChanged(running, completed);
      expect(controller.visible).toBe(false);
      controller.reveal();
      // The same completed task delivered again (a status read after returning to the app).
      controller.taskChanged(completed, completed.copyWith({ checking: false }));
      expect(controller.visible).toBe(true);
      // Task t2 differs from the completed t1 before it, so the controls hide again although the
      // phase stays completed.
      controller.taskChanged(completed, nextCompleted);
      expect(controller.visible).toBe(false);
    });

    // The first change is completed but has no result, and the second has not completed; both stop
    // at the first check in `taskChanged`.
    it('leaves them for a completion without result and for other phases', () => {
      const controller = new TryOnControlsController();
      controller.taskChanged(running, new TryOnTaskState({ phase: 'completed', taskId: 't1' }));
      controller.taskChanged(TryOnTaskState.idle, running);
      expect(controller.visible).toBe(true);
    });

    // The result arrives while a finger is down. `taskChanged` hides the controls and clears the
    // mark set by that pointer-down, so the tap ending the gesture finds them hidden and leaves
    // them so. Only the next complete tap brings them back.
    it('makes the next tap show them again', () => {
      const controller = new TryOnControlsController();
      controller.pointerDown(1);
      controller.taskChanged(running, completed);
      controller.pointerUp(1);
      controller.backgroundTap();
      expect(controller.visible).toBe(false);
      run(controller, [['down', 2], ['up', 2], ['tap']]);
      expect(controller.visible).toBe(true);
    });

    // Each round is a mouse moving in and clicking. In the first, the reveal shows the controls
    // unsettled, so the click settles them as shown. In the second they are already settled, the
    // reveal changes nothing and the click hides them. The third repeats the first.
    it('shown by hover, a result still gets one click to show and one to hide', () => {
      const controller = new TryOnControlsController();
      controller.taskChanged(running, completed);
      for (const visible of [true, false, true]) {
        run(controller, [['reveal'], ['down', 1], ['up', 1], ['tap']]);
        expect(controller.visible).toBe(visible);
      }
    });
  });
});

describe('tryOnControlsProvider', () => {
  // Draws nothing; mounting it stands for one screen that watches the controls.
  function Watcher() {
    useTryOnControls();
    return null;
  }

  function showWatchers(scope: AppScope, count: number) {
    return render(
      <AppScopeProvider scope={scope}>
        {Array.from({ length: count }, (_, index) => (
          <Watcher key={index} />
        ))}
      </AppScopeProvider>,
    );
  }

  // Fake timers let a test run whatever is still pending after an unmount before it looks at the
  // scope again.
  beforeEach(() => {
    useTestConfig();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the controls while one screen still watches them', () => {
    const scope = createTestScope();
    const view = showWatchers(scope, 2);
    const controls = scope.read(tryOnControlsProvider);
    // Hides the controls, so the instance kept is no longer in its starting state.
    controls.accessibilityTap();
    view.rerender(
      <AppScopeProvider scope={scope}>
        <Watcher />
      </AppScopeProvider>,
    );
    act(() => jest.runAllTimers());
    // `toBe` compares identity: an equal but newly created controller would fail here.
    expect(scope.read(tryOnControlsProvider)).toBe(controls);
    scope.dispose();
  });

  it('releases them when no screen watches, so the next ones start visible', () => {
    const scope = createTestScope();
    const view = showWatchers(scope, 1);
    // Hides the controls before the release. The visible state read at the end can then only come
    // from a new controller, since unmounting by itself does not show the old one again.
    scope.read(tryOnControlsProvider).accessibilityTap();
    view.unmount();
    act(() => jest.runAllTimers());
    expect(scope.read(tryOnControlsProvider).visible).toBe(true);
    scope.dispose();
  });
});
