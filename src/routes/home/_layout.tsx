/*
 * Wraps every route under `/home`: the router renders a folder's `_layout` around its pages.
 */
import { lateScreen } from '@/app/late_screen';

const HomeShell = lateScreen('HomeShell');

export default HomeShell;
