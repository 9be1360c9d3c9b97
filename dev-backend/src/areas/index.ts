import type { Area } from '../context';
import { registerTaskFeedControl } from '../task_feed';
import { registerAccount } from './account';
import { registerDaily } from './daily';
import { registerGuest } from './guest';
import { registerLegal } from './legal';
import { registerTryOn } from './tryon';
import { registerWardrobe } from './wardrobe';

/** Every area of the stand-in, registered in this order. */
export const AREAS: readonly Area[] = [
  registerTaskFeedControl,
  registerAccount,
  registerWardrobe,
  registerTryOn,
  registerDaily,
  registerGuest,
  registerLegal,
];
