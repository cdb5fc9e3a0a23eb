/*
 * Serves the list of saved charts as the bazi-history tab.
 */
import { BaZiHistoryScreen } from '../../../components/bazi/BaZiHistoryScreen';

export default BaZiHistoryScreen;
