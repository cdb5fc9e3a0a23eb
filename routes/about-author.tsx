/*
 * Serves the author page at about-author in the root stack.
 */
import { AboutAuthorScreen } from '../components/reference/AboutAuthorScreen';

export default AboutAuthorScreen;
