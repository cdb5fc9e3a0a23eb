// Colours of the voice command button: each phase has its own button colour.

export const VOICE_COLORS = {
  idleBg: '#8B2626',
  recordingBg: '#A82020',
  busyBg: '#6B1A1A',
  border: '#D4AF37',
  recordingBorder: '#FF8080',
  label: '#F5E6C8',
  mark: '#D4AF37',
  stopBg: '#FFFFFF',
  stopBorder: '#999',
  stop: '#CC3333',
  message: '#CC3333',
  hint: '#999',
} as const;
