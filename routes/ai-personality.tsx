/*
 * Serves the AI personality screen, which the root layout preloads.
 */
import { AiPersonalityScreen } from '../components/report/AiPersonalityScreen';

export default AiPersonalityScreen;
