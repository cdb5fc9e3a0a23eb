/*
 * Serves the reverse lookup from pillars to a chart at bazi-dayun.
 */
import { SiZhuFanChaScreen } from '../../../components/bazi/SiZhuFanChaScreen';

export default SiZhuFanChaScreen;
