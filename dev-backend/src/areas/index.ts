import type { Area } from '../context';
import { registerAccount } from './account';

/** Every area of the stand-in, registered in this order. */
export const AREAS: readonly Area[] = [registerAccount];
