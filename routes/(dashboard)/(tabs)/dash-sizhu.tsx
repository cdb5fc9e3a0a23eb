import { TitleScreen } from '../../../components/common/TitleScreen';

export default function SiZhuTab() {
  return <TitleScreen title="发现" />;
}
