import { dockBarHeight, dockContentClearance } from '../home_dock_metrics';

describe('dock metrics', () => {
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
});
