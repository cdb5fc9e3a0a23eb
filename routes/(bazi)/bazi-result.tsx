/*
 * Serves the chart screen at bazi-result, outside the tab group.
 */
import { BaZiResultScreen } from '../../components/bazi/BaZiResultScreen';

export default BaZiResultScreen;
