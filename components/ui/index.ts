// The shared kit: every screen builds its form controls and frame from these.
export { BackButton } from './BackButton';
export { Button, type ButtonVariant } from './Button';
export { Card } from './Card';
export { ConfirmDialog, dialogFrame } from './ConfirmDialog';
export { ErrorLine } from './ErrorLine';
export { goBack } from './go-back';
export { EyeToggle, PasswordField, PasswordInput, type PasswordInputProps } from './PasswordField';
export { Screen, SCREEN_BACKGROUNDS, type ScreenBackground } from './Screen';
export { SegmentedControl, type SegmentOption } from './SegmentedControl';
export { FieldLabel, PrefixedField, TextField } from './TextField';
export { TopBar } from './TopBar';
export { DEFAULT_THROWN_TEXT, useAction, type Action, type ThrownText } from './use-action';
