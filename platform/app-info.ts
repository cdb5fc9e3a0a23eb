// The app's build configuration: its version and the platform SDK it was built for.
import Constants from 'expo-constants';

export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

export function platformSdkVersion(): string | null {
  return Constants.expoConfig?.sdkVersion ?? null;
}
