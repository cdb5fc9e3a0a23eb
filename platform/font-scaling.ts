// Turns off the system font-size scaling for every Text and TextInput of the app. React 19 ignores
// `defaultProps` on function components, so the two components are wrapped once, in their own
// modules, with `allowFontScaling` defaulting to false; an explicit prop still wins.
import { createElement, type ComponentType } from 'react';

type ScalableProps = { allowFontScaling?: boolean | null };
type ComponentModule = { default: ComponentType<ScalableProps> & { __fontScalingOff?: true } };

function wrapWithoutFontScaling(mod: ComponentModule): void {
  const Original = mod.default;
  if (!Original || Original.__fontScalingOff) return;
  function FixedScale(props: ScalableProps) {
    return createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  // Keep statics such as TextInput.State.
  Object.assign(FixedScale, Original);
  const name = (Original as { displayName?: string }).displayName ?? Original.name;
  Object.defineProperty(FixedScale, 'displayName', { value: name, configurable: true });
  Object.defineProperty(FixedScale, '__fontScalingOff', { value: true });
  mod.default = FixedScale as ComponentModule['default'];
}

let applied = false;

export function disableFontScaling(): void {
  if (applied) return;
  applied = true;
  /* eslint-disable @typescript-eslint/no-require-imports */
  wrapWithoutFontScaling(require('react-native/Libraries/Text/Text') as ComponentModule);
  wrapWithoutFontScaling(
    require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
