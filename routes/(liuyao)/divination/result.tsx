import { TitleScreen } from '../../../components/common/TitleScreen';

export default function ResultScreen() {
  return <TitleScreen title="卦象详情" />;
}
