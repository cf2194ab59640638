/*
 * Registers the end-to-end screen checks of the 'mapas' group through describeScreens.
 */
import { describeScreens } from './acessibilidade';

describeScreens('mapas');
