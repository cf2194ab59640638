import type { CSSProperties } from 'react';

/** A column that centres what it holds both ways: the base of the waiting, empty and failure views. */
export const centeredColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};
