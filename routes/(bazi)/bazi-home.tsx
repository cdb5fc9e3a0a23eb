/*
 * Serves the birth input screen, which the root layout loads early.
 */
import { BaZiHomeScreen } from '../../components/bazi/BaZiHomeScreen';

export default BaZiHomeScreen;
