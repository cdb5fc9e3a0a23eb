/*
 * Serves the LiuYao theory reference as the theory tab.
 */
import { TheoryScreen } from '../../../components/reference/TheoryScreen';

export default TheoryScreen;
