/*
 * Sends the bare root path on to the home path.
 */
import { Redirect } from 'expo-router';

import { PATHS } from '../navigation/paths';

export default function Index() {
  return <Redirect href={PATHS.home} />;
}
