/*
 * Registers the end-to-end screen checks of the 'admin' group through describeScreens.
 */
import { describeScreens } from './acessibilidade';

describeScreens('admin');
