// Colours of the account screens, on the app's paper background.
export const AUTH_COLORS = {
  paper: '#F7F6F2',
  card: '#FFFFFF',
  ink: '#2B2620',
  muted: '#8A8378',
  border: '#E2DDD2',
  accent: '#8C6A1F',
  accentSoft: '#F1E7CF',
  button: '#2B2620',
  buttonText: '#F7F6F2',
  error: '#C0392B',
  errorSoft: '#FDECEA',
  success: '#2E7D32',
  backdrop: 'rgba(0,0,0,0.45)',
} as const;
