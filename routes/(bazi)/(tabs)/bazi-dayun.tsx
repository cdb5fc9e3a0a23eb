import { TitleScreen } from '../../../components/common/TitleScreen';

export default function SiZhuFanChaScreen() {
  return <TitleScreen title="四柱反查" />;
}
