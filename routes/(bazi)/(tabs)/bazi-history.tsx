import { TitleScreen } from '../../../components/common/TitleScreen';

export default function BaZiHistoryScreen() {
  return <TitleScreen title="历史命盘" />;
}
