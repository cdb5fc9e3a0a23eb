import { TitleScreen } from '../../components/common/TitleScreen';

export default function TermsScreen() {
  return <TitleScreen title="用户服务协议" />;
}
