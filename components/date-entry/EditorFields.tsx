import type { StyleProp, TextStyle } from 'react-native';
import { Text, View } from 'react-native';

import { editorStyles as styles, faint } from './editor-styles';
import type { EditorField, useTabEditor } from './use-tab-editor';
import { TextField } from '../ui';

/** One typed field of a tab editor and the unit after it. */
export interface EditorFieldSpec {
  placeholder: string;
  maxLength: number;
  /** Focus moves on to the next field once this many characters stand. */
  moveAt?: number;
  numeric: boolean;
  width: StyleProp<TextStyle>;
  unit?: string;
}

const NAMES = ['year', 'month', 'day'] as const;

/** The three fields a tab editor opens into: `<testID>-year`, `-month` and `-day`. */
export function EditorFields({
  editor,
  fields,
  textColor,
  testID,
}: {
  editor: ReturnType<typeof useTabEditor>;
  fields: readonly [EditorFieldSpec, EditorFieldSpec, EditorFieldSpec];
  textColor: string;
  testID: string;
}) {
  const color = { color: textColor };
  return (
    <View testID={`${testID}-editing`} style={styles.row}>
      {fields.map((f, i) => {
        const field = i as EditorField;
        return (
          <View key={NAMES[i]} style={styles.fieldGroup}>
            <TextField
              plain
              ref={editor.inputs[i]}
              testID={`${testID}-${NAMES[i]}`}
              style={[styles.input, f.width, color]}
              value={editor.texts[i]}
              placeholder={f.placeholder}
              placeholderTextColor={faint(textColor)}
              keyboardType={f.numeric ? 'number-pad' : 'default'}
              maxLength={f.maxLength}
              onChangeText={(t) => editor.changeText(field, t, f.moveAt)}
              onFocus={() => editor.handleFocus(field)}
              onBlur={editor.handleBlur}
            />
            {f.unit ? <Text style={[styles.unit, color]}>{f.unit}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}
