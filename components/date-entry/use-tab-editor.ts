import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { selectAllText } from './select-all-text';

/** After opening, the year field is focused and selected this much later. */
export const EDITOR_FOCUS_MS = 50;
/** Leaving a field commits this much later unless another field of the editor took the focus. */
export const EDITOR_COMMIT_MS = 100;

export type EditorField = 0 | 1 | 2;
export type EditorTexts = [string, string, string];

const EMPTY: EditorTexts = ['', '', ''];

/**
 * The two modes of an inline date editor with three fields: showing, and editing until its one
 * commit per opening, 100 ms after the last field was left.
 */
export function useTabEditor(commit: (texts: EditorTexts) => void) {
  const [editing, setEditing] = useState(false);
  const [texts, setTexts] = useState<EditorTexts>(EMPTY);
  const textsRef = useRef<EditorTexts>(EMPTY);
  const committedRef = useRef(true);
  const focusedRef = useRef<EditorField | null>(null);
  const commitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const otherTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const inputs = [
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
  ] as const;
  const commitRef = useRef(commit);
  useEffect(() => {
    commitRef.current = commit;
  });

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      otherTimers.current.delete(t);
      fn();
    }, ms);
    otherTimers.current.add(t);
  }, []);

  const clearCommitTimer = useCallback(() => {
    if (commitTimer.current !== null) clearTimeout(commitTimer.current);
    commitTimer.current = null;
  }, []);

  const commitAll = useCallback(() => {
    clearCommitTimer();
    if (committedRef.current) return;
    committedRef.current = true;
    setEditing(false);
    commitRef.current(textsRef.current);
  }, [clearCommitTimer]);

  const openEdit = useCallback(() => {
    textsRef.current = EMPTY;
    setTexts(EMPTY);
    committedRef.current = false;
    focusedRef.current = null;
    clearCommitTimer();
    setEditing(true);
    later(() => {
      // A field the user has already tapped keeps the focus.
      if (focusedRef.current !== null) return;
      inputs[0].current?.focus();
      selectAllText(inputs[0]);
    }, EDITOR_FOCUS_MS);
    // inputs are stable refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clearCommitTimer, later]);

  const handleFocus = useCallback(
    (field: EditorField) => {
      focusedRef.current = field;
      clearCommitTimer();
    },
    [clearCommitTimer],
  );

  const handleBlur = useCallback(() => {
    focusedRef.current = null;
    clearCommitTimer();
    commitTimer.current = setTimeout(() => {
      commitTimer.current = null;
      if (focusedRef.current === null) commitAll();
    }, EDITOR_COMMIT_MS);
  }, [clearCommitTimer, commitAll]);

  /** Takes a field's text; a full field hands the focus on, on the next turn of the loop. */
  const changeText = useCallback(
    (field: EditorField, text: string, moveAt?: number) => {
      const next = [...textsRef.current] as EditorTexts;
      next[field] = text;
      textsRef.current = next;
      setTexts(next);
      if (moveAt !== undefined && text.length >= moveAt && field < 2) {
        later(() => inputs[field + 1].current?.focus(), 0);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [later],
  );

  // Leaving the editor while it is open (a tab switch) keeps what was typed.
  useEffect(
    () => () => {
      for (const t of otherTimers.current) clearTimeout(t);
      otherTimers.current.clear();
      if (!committedRef.current) commitAll();
      clearCommitTimer();
    },
    [clearCommitTimer, commitAll],
  );

  return {
    editing,
    texts,
    inputs: inputs as readonly RefObject<TextInput | null>[],
    openEdit,
    handleFocus,
    handleBlur,
    changeText,
  };
}
