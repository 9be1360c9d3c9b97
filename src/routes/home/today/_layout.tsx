/*
 * Nests a further layout inside the home shell, for the `today` routes.
 */
import { HomeBranchStack } from '@/features/home/view/home_branch_stack';

export default HomeBranchStack;
