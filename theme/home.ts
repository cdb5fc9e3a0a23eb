// Colours of the home dashboard and its tab bar.
export const homeColors = {
  background: '#F7F6F2',
  /** The tab bar's labels, active and idle alike. */
  tabLabel: '#2A2A2A',
  tabBorder: '#E5E2DA',
  title: '#1C2A40',
} as const;
