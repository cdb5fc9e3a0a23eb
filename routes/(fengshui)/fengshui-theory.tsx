/*
 * Serves the feng-shui theory reference inside the group's stack.
 */
import { FengshuiTheoryScreen } from '../../components/reference/FengshuiTheoryScreen';

export default FengshuiTheoryScreen;
