import { StyleSheet, View } from 'react-native';

import { TitleScreen } from '../../../components/common/TitleScreen';
import { VoiceCommandButton } from '../../../components/voice/VoiceCommandButton';

// Until the home screen is built: its title, and the voice button at the foot.
export default function DashboardScreen() {
  return (
    <View style={styles.root}>
      <TitleScreen title="首页" />
      <View style={styles.voice}>
        <VoiceCommandButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  voice: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
