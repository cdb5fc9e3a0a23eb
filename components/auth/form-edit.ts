/** A field's change handler that also clears the form's error text, as every account form does. */
export function clearingEdit(clearError: () => void) {
  return (set: (v: string) => void, clean?: (v: string) => string) => (text: string) => {
    set(clean ? clean(text) : text);
    clearError();
  };
}
