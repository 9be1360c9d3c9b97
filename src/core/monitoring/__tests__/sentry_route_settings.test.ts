/*
 * Checks that sentryRouteSettings reduces a route name to its path and never passes the arguments
 * on.
 */
import { sentryRouteSettings } from '../sentry_route_settings';

describe('sentryRouteSettings', () => {
  it('gives none for no settings', () => {
    expect(sentryRouteSettings(null)).toBeNull();
  });

  // Query, fragment and host go, but ids within the path stay, as in `/wardrobe/detail/item-7`.
  // toEqual also proves the arguments are gone.
  it.each([
    ['/add-item?draft=1', '/add-item'],
    ['/wardrobe/detail/item-7', '/wardrobe/detail/item-7'],
    ['/profile/legal#consent', '/profile/legal'],
    ['/uploads/u1?token=secret&size=2', '/uploads/u1'],
    ['https://app.example.com/home/today?x=1', '/home/today'],
  ])('keeps only the path of %s', (name, path) => {
    expect(sentryRouteSettings({ name, arguments: { item: 'x' } })).toEqual({ name: path });
  });

  it('gives settings without a name when the given ones have none', () => {
    expect(sentryRouteSettings({ arguments: 3 })).toEqual({});
  });
});
