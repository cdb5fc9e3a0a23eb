/*
 * Shows the BaZi menu as the tab group's initial route.
 */
import { BaZiMenuScreen } from '../../../components/bazi/BaZiMenuScreen';

export default function BaZiHomeTabScreen() {
  return <BaZiMenuScreen />;
}
