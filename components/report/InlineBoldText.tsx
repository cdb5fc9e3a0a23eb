/*
 * Splits a text into runs and nests the bold ones in a single Text, so they wrap together as one
 * paragraph.
 */
import { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { inlineBoldRuns } from '../../engine/report/parse';

/** A text with its **bold** runs drawn extra-bold, inline. */
export const InlineBoldText = memo(function InlineBoldText({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  const runs = useMemo(() => inlineBoldRuns(text), [text]);
  // An empty list or a single plain run needs no nesting; a single bold run goes on below.
  if (runs.length <= 1 && !runs[0]?.bold) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {runs.map((r, i) =>
        r.bold ? (
          <Text key={i} style={{ fontWeight: '800' }}>
            {r.text}
          </Text>
        ) : (
          r.text
        ),
      )}
    </Text>
  );
});
