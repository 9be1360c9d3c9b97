import type { Hono, MiddlewareHandler } from 'hono';

import type { ControlState } from './control';
import type { DemoUser, Store } from './store';

export type ApiEnv = { Variables: { user: DemoUser; token: string } };

/** What every area of the stand-in receives to register its endpoints. */
export interface AreaContext {
  /** Routes under "/api/app". */
  api: Hono<ApiEnv>;
  /** Routes at the root of the service host (web pages, image files). */
  root: Hono;
  /** The current state; replaced on reset, so read it at each request. */
  store: () => Store;
  control: ControlState;
  /** Requires a valid bearer token; sets "user" and "token". */
  authed: MiddlewareHandler<ApiEnv>;
  /** Runs `fill` on every fresh state (at start and after each reset), before any request. */
  seed: (fill: (store: Store) => void) => void;
  readonly options: StandInOptions;
}

export interface StandInOptions {
  /**
   * The demo user that a WeChat or Google sign-in through the stand-in signs in when the request
   * names none (the web app never names one); "u_demo" unless set.
   */
  readonly signInUser?: string;
  /**
   * Gives the demo user finished try-ons and saved looks besides its garments (`npm start`);
   * tests start without them and seed what they need.
   */
  readonly demoLooks?: boolean;
}

export type Area = (context: AreaContext) => void;
