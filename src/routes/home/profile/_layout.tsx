/*
 * Layout for the routes under `/home/profile`, itself nested in the `home` layout.
 */
import { lateScreen } from '@/app/late_screen';

const HomeBranchStack = lateScreen('HomeBranchStack');

export default HomeBranchStack;
