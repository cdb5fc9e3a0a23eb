import { useCallback, useMemo } from 'react';
import { Text } from 'react-native';

import { PressableRow } from '../ui';

import { chineseToNumber, localDateTime, lunarDayToSolar, readWholeNumber } from './date-entry';
import { EditorFields } from './EditorFields';
import { editorStyles as styles } from './editor-styles';
import type { TabEditorProps } from './SolarTabEditor';
import { type EditorTexts, useTabEditor } from './use-tab-editor';
import { solarToLunar } from '../../platform/lunar-calendar';

interface LunarOfDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

/** Year, month word and day name shown by a lunar label; empty text for a part it lacks. */
export function readLunarLabel(label: string): [string, string, string] {
  const bar = label.indexOf('|');
  const part = bar < 0 ? label : label.slice(0, bar);
  const year = /(\d*)年/.exec(part)?.[1] ?? '';
  const month = /年\s*(\S*?月)/.exec(part)?.[1] ?? '';
  const m = part.indexOf('月');
  const day = m < 0 ? '' : part.slice(m + 1).trim();
  return [year, month, day];
}

function lunarOf(date: Date): LunarOfDate {
  try {
    const r = solarToLunar(date.getFullYear(), date.getMonth() + 1, date.getDate());
    if (r.ok) {
      const { year, month, day } = r.date;
      return { year, month: Math.abs(month), day, isLeap: month < 0 };
    }
  } catch {
    // falls through to the solar year
  }
  return { year: date.getFullYear(), month: 1, day: 1, isLeap: false };
}

/**
 * The solar date-time of a lunar editing, or null when the calendar rejects the lunar date.
 * A month left empty keeps the date's own month, its leap mark included where the year has it.
 */
export function lunarEditResult(texts: EditorTexts, date: Date): Date | null {
  const lunar = lunarOf(date);
  const ty = readWholeNumber(texts[0]);
  const tm = chineseToNumber(texts[1]);
  const td = chineseToNumber(texts[2]);
  const year = ty !== null && ty >= 1 && ty <= 2100 ? ty : lunar.year;
  const typedMonth = tm >= 1 && tm <= 12;
  const month = typedMonth ? tm : lunar.month;
  const day = td >= 1 && td <= 30 ? td : lunar.day;
  const s =
    (!typedMonth && lunar.isLeap ? lunarDayToSolar(year, { month, isLeap: true }, day) : null) ??
    lunarDayToSolar(year, { month, isLeap: false }, day);
  if (!s) return null;
  return localDateTime(s.year, s.month, s.day, date.getHours(), date.getMinutes());
}

/** Inline editor of the lunar tab's date: year, month word and day name, typed in Chinese. */
export function LunarTabEditor({
  label,
  date,
  onCommit,
  textColor,
  testID = 'lunar-editor',
}: TabEditorProps) {
  const commit = useCallback(
    (texts: EditorTexts) => {
      const result = lunarEditResult(texts, date);
      if (result) onCommit(result);
    },
    [date, onCommit],
  );
  const editor = useTabEditor(commit);
  const [year, monthWord, dayName] = useMemo(() => readLunarLabel(label), [label]);
  const color = { color: textColor };

  if (!editor.editing) {
    return (
      <PressableRow testID={testID} onPress={editor.openEdit} style={styles.row}>
        <Text style={[styles.value, color]}>{year}</Text>
        <Text style={[styles.unit, color]}>年</Text>
        <Text style={[styles.word, color]}>{monthWord}</Text>
        <Text style={[styles.word, color]}>{dayName}</Text>
      </PressableRow>
    );
  }

  return (
    <EditorFields
      editor={editor}
      testID={testID}
      textColor={textColor}
      fields={[
        {
          placeholder: year,
          maxLength: 4,
          moveAt: 4,
          numeric: true,
          width: styles.inputWide,
          unit: '年',
        },
        {
          placeholder: monthWord.replace(/月$/, ''),
          maxLength: 6,
          numeric: false,
          width: styles.inputWord,
          unit: '月',
        },
        { placeholder: dayName, maxLength: 4, numeric: false, width: styles.inputWord },
      ]}
    />
  );
}
