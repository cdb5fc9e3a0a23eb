/*
 * Serves the voice command guide at its own path.
 */
import { VoiceCommandGuideScreen } from '../components/reference/VoiceCommandGuideScreen';

export default VoiceCommandGuideScreen;
