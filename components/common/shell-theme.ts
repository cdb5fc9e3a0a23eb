// Colours of the app frame.
export const PAPER = '#F7F6F2';
export const INK = '#1C2A40';
export const MUTED = '#5A6170';
export const GOLD = '#D4B84A';
export const NIGHT = '#0A0705';
