/*
 * Serves the BaZi theory reference as the bazi-theory tab.
 */
import { BaZiTheoryScreen } from '../../../components/reference/BaZiTheoryScreen';

export default BaZiTheoryScreen;
