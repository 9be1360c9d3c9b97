import type { AppLocalizations } from '@/l10n/app_localizations';

/** The five tabs of the home shell; their order is the branch order. */
export type HomeDestination = 'home' | 'wardrobe' | 'tryon' | 'outfit' | 'profile';

interface DestinationFacts {
  /** The branch's route under the shell ("/home/<routeName>"). */
  readonly routeName: string;
  readonly outlinedIcon: string;
  readonly filledIcon: string;
  readonly label: (l10n: AppLocalizations) => string;
}

const facts: Record<HomeDestination, DestinationFacts> = {
  home: {
    routeName: 'today',
    outlinedIcon: 'home-outline',
    filledIcon: 'home',
    label: (l10n) => l10n.homeTabHome,
  },
  wardrobe: {
    routeName: 'wardrobe',
    outlinedIcon: 'wardrobe-outline',
    filledIcon: 'wardrobe',
    label: (l10n) => l10n.homeTabWardrobe,
  },
  tryon: {
    routeName: 'tryon',
    outlinedIcon: 'tshirt-crew-outline',
    filledIcon: 'tshirt-crew',
    label: (l10n) => l10n.homeTabTryOn,
  },
  outfit: {
    routeName: 'outfit',
    outlinedIcon: 'image-multiple-outline',
    filledIcon: 'image-multiple',
    label: (l10n) => l10n.homeTabOutfit,
  },
  profile: {
    routeName: 'profile',
    outlinedIcon: 'account-outline',
    filledIcon: 'account',
    label: (l10n) => l10n.homeTabProfile,
  },
};

const order: readonly HomeDestination[] = ['home', 'wardrobe', 'tryon', 'outfit', 'profile'];

export const HomeDestination = {
  home: 'home',
  wardrobe: 'wardrobe',
  tryon: 'tryon',
  outfit: 'outfit',
  profile: 'profile',

  /** Every destination in branch order; the position is the branch index. */
  values: order,

  /** The destination of branch `index`. */
  at(index: number): HomeDestination {
    const destination = order[index];
    if (destination === undefined) throw new RangeError(`No home branch ${index}`);
    return destination;
  },

  indexOf(destination: HomeDestination): number {
    return order.indexOf(destination);
  },

  /** The branch's route path, e.g. "/home/today". */
  path(destination: HomeDestination): string {
    return `/home/${facts[destination].routeName}`;
  },

  /** The name of the branch's route inside the shell. */
  routeName(destination: HomeDestination): string {
    return facts[destination].routeName;
  },

  /** The destination whose branch route is `routeName`, or null. */
  ofRouteName(routeName: string): HomeDestination | null {
    return order.find((destination) => facts[destination].routeName === routeName) ?? null;
  },

  label(destination: HomeDestination, l10n: AppLocalizations): string {
    return facts[destination].label(l10n);
  },

  icon(destination: HomeDestination, chosen: boolean): string {
    return chosen ? facts[destination].filledIcon : facts[destination].outlinedIcon;
  },
} as const;
