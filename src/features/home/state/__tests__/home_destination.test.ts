/*
 * Pins the order, paths and labels of the home branches, and that indexOf and at undo each other,
 * so moving a branch or renaming a path shows up here.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';

import { HomeDestination } from '../home_destination';

describe('HomeDestination', () => {
  it('lists the branches in order with their paths and labels', () => {
    const en = new AppLocalizationsEn();
    const zh = new AppLocalizationsZh();
    expect(
      HomeDestination.values.map((destination, index) => [
        HomeDestination.indexOf(destination),
        HomeDestination.at(index),
        HomeDestination.path(destination),
        HomeDestination.label(destination, en),
        HomeDestination.label(destination, zh),
      ]),
    ).toEqual([
      [0, 'home', '/home/today', 'Home', '首页'],
      [1, 'wardrobe', '/home/wardrobe', 'Wardrobe', '衣橱'],
      [2, 'tryon', '/home/tryon', 'Studio', '试衣间'],
      [3, 'outfit', '/home/outfit', 'Looks', '造型'],
      [4, 'profile', '/home/profile', 'Profile', '我的'],
    ]);
  });

  it('finds a branch by its route name only', () => {
    expect(HomeDestination.ofRouteName('today')).toBe('home');
    // The home branch has the route name today. Its own value is not a route name, so looking it
    // up gives null instead of falling back to a branch.
    expect(HomeDestination.ofRouteName('home')).toBeNull();
  });
});
