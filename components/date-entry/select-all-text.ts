import type { RefObject } from 'react';

interface SelectableField {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
}

/** Selects the whole text of the field the reference holds, through whichever call it offers. */
export function selectAllText(inputRef: RefObject<unknown> | null | undefined): void {
  const field = inputRef?.current as SelectableField | null | undefined;
  if (!field) return;
  try {
    if (typeof field.setSelection === 'function') field.setSelection(0, 999);
    else if (typeof field.setSelectionRange === 'function') field.setSelectionRange(0, 999);
  } catch {
    // Some web inputs refuse a selection; the field keeps its caret.
  }
}
