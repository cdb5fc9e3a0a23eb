// Turns off the system font-size scaling for every Text and TextInput of the app. React 19 ignores
// `defaultProps` on function components, and the components' own modules export read-only
// bindings, so the entries of the react-native module (whose members are replaceable getters)
// are swapped for thin wrappers with `allowFontScaling` defaulting to false; an explicit prop wins.
// Animated.Text is built on the inner Text module, not on the entry, so it is wrapped as well:
// header titles, back labels and tab labels are drawn with it.
import { createElement, type ComponentType } from 'react';

type ScalableProps = { allowFontScaling?: boolean | null };
type Scalable = ComponentType<ScalableProps> & { __fontScalingOff?: true };

function withoutFontScaling(Original: Scalable): Scalable {
  if (Original.__fontScalingOff) return Original;
  function FixedScale(props: ScalableProps) {
    return createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  // Keep statics such as TextInput.State.
  Object.assign(FixedScale, Original);
  const name = (Original as { displayName?: string }).displayName ?? Original.name;
  Object.defineProperty(FixedScale, 'displayName', { value: name, configurable: true });
  Object.defineProperty(FixedScale, '__fontScalingOff', { value: true });
  return FixedScale as Scalable;
}

let applied = false;

export function disableFontScaling(): void {
  if (applied) return;
  applied = true;
  // The raw module object: an `import * as` namespace would be a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<'Text' | 'TextInput', Scalable> & {
    Animated: Record<'Text', Scalable>;
  };
  const targets: [Record<string, Scalable>, string, string][] = [
    [reactNative, 'Text', 'Text'],
    [reactNative, 'TextInput', 'TextInput'],
    [reactNative.Animated, 'Text', 'Animated.Text'],
  ];
  for (const [owner, name, label] of targets) {
    try {
      const wrapped = withoutFontScaling(owner[name]);
      Object.defineProperty(owner, name, {
        configurable: true,
        enumerable: true,
        get: () => wrapped,
      });
    } catch (e) {
      // Texts then follow the system's font size: uglier, never broken.
      console.warn('[app-defaults] 无法关闭字体缩放:', label, e instanceof Error ? e.message : e);
    }
  }
}
