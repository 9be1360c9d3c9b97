/*
 * Wraps every route below `/home` in the shell that they share.
 */
import { HomeShell } from '@/features/home/view/home_shell';

export default HomeShell;
