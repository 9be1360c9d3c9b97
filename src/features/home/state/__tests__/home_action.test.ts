/*
 * Checks which button the home screen offers for the selected tab: its long and short label in two
 * languages, what a press does, and whether it is enabled or busy. The fixed tabs need just their
 * destination. The try-on tab also passes a dock state and a task state, where the dock's mode
 * chooses the action and the task adds the phase title and the busy flag. The task states are
 * built once and shared by the rows, which only read them.
 */
import { TryOnResult } from '@/data/models/tryon_models';
import { TryOnDockState } from '@/features/tryon/state/tryon_dock_state';
import { TryOnTaskState } from '@/features/tryon/state/tryon_task_state';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import { homeAction, type HomeActionPress } from '../home_action';
import { HomeDestination } from '../home_destination';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZhCn();

describe('homeAction on the fixed tabs', () => {
  // The try-on destination is excluded by type because its action also needs a dock and a task.
  it.each<[Exclude<HomeDestination, 'tryon'>, string, string, string, string, HomeActionPress]>([
    ['home', "Today's outfit", 'Daily', '今日穿搭', '推荐', 'pushDaily'],
    ['wardrobe', 'Add clothing', 'Add', '录入新衣', '导入', 'openAddItemMenu'],
    ['outfit', 'AI fitting', 'Try on', 'AI 试衣', '试穿', 'openTryOnTab'],
    ['profile', 'Edit', 'Edit', '编辑', '编辑', 'pushProfileEdit'],
  ])('%s', (destination, label, shortLabel, zhLabel, zhShortLabel, press) => {
    expect(homeAction({ destination }, en)).toMatchObject({
      label,
      shortLabel,
      press,
      enabled: true,
      busy: false,
    });
    expect(homeAction({ destination }, zh)).toMatchObject({
      label: zhLabel,
      shortLabel: zhShortLabel,
    });
  });
});

describe('homeAction on the try-on tab', () => {
  const idle = TryOnTaskState.idle;
  const running = new TryOnTaskState({ phase: 'running', taskId: 't1' });
  const completed = new TryOnTaskState({
    phase: 'completed',
    taskId: 't1',
    result: new TryOnResult('o1', 'up1'),
  });
  // The status could not be read and is being asked for again; checking is what makes the retry
  // button busy.
  const checking = new TryOnTaskState({ phase: 'statusUnavailable', taskId: 't1', checking: true });
  const unknown = new TryOnTaskState({ phase: 'submissionUnknown' });

  // Columns after the two states: English labels, Chinese labels, enabled, busy. Enabled follows
  // the dock's second argument in all six rows. Busy does not follow from disabled: a start
  // without a draft is disabled but idle, whereas waiting and a retry under check are both.
  it.each<
    [string, TryOnDockState, TryOnTaskState, [string, string], [string, string], boolean, boolean]
  >([
    [
      'start, ready',
      new TryOnDockState('start', true),
      idle,
      ['Start Try-On', 'Try on'],
      ['开始试穿', '试穿'],
      true,
      false,
    ],
    [
      'start, no draft',
      new TryOnDockState('start', false),
      idle,
      ['Start Try-On', 'Try on'],
      ['开始试穿', '试穿'],
      false,
      false,
    ],
    [
      'name',
      new TryOnDockState('name', true),
      completed,
      ['Save', 'Save'],
      ['保存', '保存'],
      true,
      false,
    ],
    [
      'waiting: the phase title, busy',
      new TryOnDockState('waiting', false),
      running,
      ['Generating your try-on', 'Wait'],
      ['正在生成试穿效果', '处理中'],
      false,
      true,
    ],
    [
      'retry while the status is re-read: busy',
      new TryOnDockState('retry', false),
      checking,
      ['Retry', 'Retry'],
      ['重试', '重试'],
      false,
      true,
    ],
    [
      'tasks',
      new TryOnDockState('tasks', true),
      unknown,
      ['View try-on tasks', 'History'],
      ['查看试穿任务', '记录'],
      true,
      false,
    ],
  ])('%s', (_label, dock, task, [label, shortLabel], [zhLabel, zhShortLabel], enabled, busy) => {
    // The const assertion keeps the destination as the literal tryon, which selects the variant
    // that takes dock and task.
    const tab = { destination: 'tryon', dock, task } as const;
    expect(homeAction(tab, en)).toMatchObject({ label, shortLabel, enabled, busy });
    expect(homeAction(tab, zh)).toMatchObject({ label: zhLabel, shortLabel: zhShortLabel });
  });

  // The task is idle in all rows, even for waiting and retry, so the press must follow from the
  // dock's mode alone. Tasks is the one mode that navigates; the others raise a request.
  it.each<[TryOnDockState['mode'], HomeActionPress]>([
    ['start', 'raiseTryOnRequest'],
    ['name', 'raiseTryOnRequest'],
    ['waiting', 'raiseTryOnRequest'],
    ['retry', 'raiseTryOnRequest'],
    ['tasks', 'pushTryOnTasks'],
  ])('mode %s presses %s', (mode, press) => {
    const tab = { destination: 'tryon', dock: new TryOnDockState(mode, true), task: idle } as const;
    expect(homeAction(tab, en).press).toBe(press);
  });
});
