import { useRouter } from 'expo-router';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { PATHS } from '../../navigation/paths';

/** The two agreement titles inside a sentence, each opening its page: 《用户服务协议》 和 《隐私政策》. */
export function LegalLinks({ linkStyle }: { linkStyle: StyleProp<TextStyle> }) {
  const router = useRouter();
  return (
    <>
      {' '}
      <Text style={linkStyle} onPress={() => router.push(PATHS.legalTerms)}>
        《用户服务协议》
      </Text>{' '}
      和{' '}
      <Text style={linkStyle} onPress={() => router.push(PATHS.legalPrivacy)}>
        《隐私政策》
      </Text>
    </>
  );
}
