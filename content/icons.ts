// Icons named by the content tables: names of the app's outline icon set.
import type { Ionicons } from '@expo/vector-icons';

export type IconName = keyof typeof Ionicons.glyphMap;
