// Colours of the voice command button: each phase has its own button colour.
import { palette } from './palette';

export const voiceColors = {
  idleBg: palette.liuyaoRed,
  recordingBg: '#A82020',
  busyBg: '#6B1A1A',
  border: palette.gold,
  recordingBorder: '#FF8080',
  label: palette.cream,
  mark: palette.gold,
  stopBg: palette.white,
  stopBorder: palette.grey400,
  stop: palette.alarm,
  message: palette.alarm,
  hint: palette.grey400,
} as const;
