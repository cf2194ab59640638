/*
 * Registers the end-to-end screen checks of the 'cliente' group through describeScreens.
 */
import { describeScreens } from './acessibilidade';

describeScreens('cliente');
