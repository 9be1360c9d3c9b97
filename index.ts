// The program entry. The metro runtime comes first, as the web build needs.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/app_runner';
import { bootstrap } from '@/bootstrap';
import { appConfigForFlavor, AppFlavor } from '@/config/app_config';

/** Registers the root component at once, then starts the production configuration. */
export function main(): Promise<void> {
  registerRootComponent(AppRoot);
  return bootstrap(appConfigForFlavor(AppFlavor.prod));
}

void main();
