/*
 * Shows the same menu as the menu tab, outside the tabs.
 */
import { BaZiMenuScreen } from '../../components/bazi/BaZiMenuScreen';

export default function BaZiScreen() {
  return <BaZiMenuScreen />;
}
