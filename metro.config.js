// Expo's Metro defaults, with one part of the calendar control replaced in the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The control's web time wheel drops the value 0 (hour 00, minute 00) on release.
const timeWheel = path.join(__dirname, 'platform', 'time-wheel.web.tsx');
const fromDatePicker = /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './wheel-web' &&
    fromDatePicker.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: timeWheel };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
