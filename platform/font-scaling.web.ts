// Browsers apply their own zoom to the whole page; react-native-web ignores `allowFontScaling`.
export function disableFontScaling(): void {}
