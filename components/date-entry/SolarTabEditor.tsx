import { useCallback } from 'react';
import { Text } from 'react-native';

import { PressableRow } from '../ui';

import { daysInMonth, localDateTime, readWholeNumber } from './date-entry';
import { EditorFields } from './EditorFields';
import { editorStyles as styles } from './editor-styles';
import { type EditorTexts, useTabEditor } from './use-tab-editor';

export interface TabEditorProps {
  /** The tab's label; only the text before its first "|" is read. */
  label: string;
  /** The form's date-time: it stands for every field left empty. */
  date: Date;
  onCommit: (date: Date) => void;
  textColor: string;
  testID?: string;
}

function datePart(label: string): string {
  const at = label.indexOf('|');
  return at < 0 ? label : label.slice(0, at);
}

/** Year, month and day shown by a solar label, each taken from `date` when the label lacks it. */
export function readSolarLabel(label: string, date: Date): [number, number, number] {
  const part = datePart(label);
  const year = /^(\d+)年/.exec(part);
  const month = /年(\d+)月/.exec(part);
  const day = /月(\d+)日/.exec(part);
  return [
    year ? Number(year[1]) : date.getFullYear(),
    month ? Number(month[1]) : date.getMonth() + 1,
    day ? Number(day[1]) : date.getDate(),
  ];
}

/** The date-time that a solar editing commits: each typed value in range, else the form's. */
export function solarEditResult(texts: EditorTexts, date: Date): Date {
  const [ty, tm, td] = texts.map(readWholeNumber);
  const year = ty !== null && ty >= 1 && ty <= 2100 ? ty : date.getFullYear();
  const month = tm !== null && tm >= 1 && tm <= 12 ? tm : date.getMonth() + 1;
  const days = daysInMonth(year, month);
  const day = Math.min(td !== null && td >= 1 && td <= days ? td : date.getDate(), days);
  return localDateTime(year, month, day, date.getHours(), date.getMinutes());
}

/** Inline editor of the solar tab's date: the label's numbers, turned into three fields by a tap. */
export function SolarTabEditor({
  label,
  date,
  onCommit,
  textColor,
  testID = 'solar-editor',
}: TabEditorProps) {
  const commit = useCallback(
    (texts: EditorTexts) => onCommit(solarEditResult(texts, date)),
    [date, onCommit],
  );
  const editor = useTabEditor(commit);
  const [year, month, day] = readSolarLabel(label, date);
  const color = { color: textColor };

  if (!editor.editing) {
    return (
      <PressableRow testID={testID} onPress={editor.openEdit} style={styles.row}>
        <Text style={[styles.value, color]}>{year}</Text>
        <Text style={[styles.unit, color]}>年</Text>
        <Text style={[styles.value, color]}>{month}</Text>
        <Text style={[styles.unit, color]}>月</Text>
        <Text style={[styles.value, color]}>{day}</Text>
        <Text style={[styles.unit, color]}>日</Text>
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
          placeholder: String(year),
          maxLength: 4,
          moveAt: 4,
          numeric: true,
          width: styles.inputWide,
          unit: '年',
        },
        {
          placeholder: String(month),
          maxLength: 2,
          moveAt: 2,
          numeric: true,
          width: null,
          unit: '月',
        },
        { placeholder: String(day), maxLength: 2, numeric: true, width: null, unit: '日' },
      ]}
    />
  );
}
