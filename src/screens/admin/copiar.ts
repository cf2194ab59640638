import { describeFailure } from '../../data/services/Result';
import { platform } from '../../platform';
import { Palette } from '../../utils/MaterialPalette';

/**
 * Puts a value on the clipboard, then tells `aviso` in a short blue toast at the top right. An
 * empty value is not copied and gives no toast. The toast never carries the value itself.
 */
export async function copiarComAviso(valor: string | undefined, aviso: string): Promise<boolean> {
  if (valor === undefined || valor === '') return false;
  try {
    await platform().links.copy(valor);
  } catch (failure) {
    console.error('copia falhou', describeFailure(failure));
    return false;
  }
  await platform().toaster.toast({ text: aviso, position: 'top-right', duration: 'short', color: Palette.blue.value });
  return true;
}
