/**
 * Gives an ion-input the focus once it has drawn its native input: its own `setFocus` does nothing
 * before that, which is where a panel that has just opened finds it.
 */
export async function focarCampo(field: HTMLIonInputElement | null): Promise<void> {
  if (field === null) return;
  const input = await field.getInputElement();
  // The panel may have closed again meanwhile.
  if (field.isConnected) input.focus();
}
