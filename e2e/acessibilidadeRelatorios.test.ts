/*
 * Registers the end-to-end screen checks of the 'relatorios' group through describeScreens.
 */
import { describeScreens } from './acessibilidade';

describeScreens('relatorios');
