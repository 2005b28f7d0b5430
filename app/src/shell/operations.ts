import type { ShellOperations } from '../orlim';
import { ghostBuster } from './ghost-buster';
import { goTo } from './goto';
import { init } from './init';
import { hideNav, showNav, toggleNav, toggleSubNav } from './menu';
import { loadData } from './start';

/** The shell's operations, as the application object hands them over. */
export const shellOperations: ShellOperations = {
  loadData,
  init,
  goTo,
  toggleNav,
  showNav,
  hideNav,
  toggleSubNav,
  ghostBuster,
};
