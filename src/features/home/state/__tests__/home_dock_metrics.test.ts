/*
 * Checks the sizes of the floating dock and the room that content keeps free beneath it, with
 * plain numbers for text scale, bottom inset and measured area height.
 */
import {
  bottomAreaClearance,
  dockAreaHeight,
  dockBarHeight,
  dockContentClearance,
} from '../home_dock_metrics';

describe('dock metrics', () => {
  // The bar grows by the points its 11-point text gains: 22 points add 11 to 64, and 50 points
  // would add 39 but are held at 30, giving 94.
  it.each<[string, number, number]>([
    ['the default text scale', 1, 64],
    ['a smaller text scale (no shrinking)', 0.8, 64],
    ['11-point text at 22 points', 2, 75],
    ['11-point text at 50 points (growth limited to 30)', 50 / 11, 94],
  ])('bar height at %s', (_label, fontScale, height) => {
    expect(dockBarHeight(fontScale)).toBeCloseTo(height);
  });

  it('keeps the bar, 24 and the bottom inset clear under tab content', () => {
    expect(dockContentClearance(1, 0)).toBe(88);
    expect(dockContentClearance(1, 34)).toBe(122);
    expect(dockContentClearance(50 / 11, 34)).toBeCloseTo(152);
  });

  // The margins add 16 to the bar's 64. An inset of 34 takes the place of the lower 10, so 64 + 6
  // + 34 = 104.
  it.each<[string, number, number]>([
    ['without a system inset', 0, 80],
    ['over a smaller inset', 6, 80],
    ['over a larger inset, which replaces the lower margin', 34, 104],
  ])('takes its bar and margins %s', (_label, inset, height) => {
    expect(dockAreaHeight(1, inset)).toBe(height);
  });

  // What floats above the dock is added to the content clearance: 244 less the dock's 104 leaves
  // 140, and 122 + 140 = 262. An unmeasured or hidden area still keeps the dock's own room.
  it.each<[string, number, number | null, number]>([
    ['before the area was measured', 0, null, 88],
    ['with the dock alone', 0, 80, 88],
    ['with the dock alone over an inset', 34, 104, 122],
    ['while the area is hidden', 0, 0, 88],
    ['with the task card (72) above the dock', 0, 152, 160],
    ['with the selection bar (68) and the task card', 34, 244, 262],
  ])('keeps the whole floating area clear %s', (_label, inset, areaHeight, room) => {
    expect(bottomAreaClearance(1, inset, areaHeight)).toBe(room);
  });
});
